import { Camera, CameraView } from 'expo-camera';
import React, { useEffect, useReducer } from 'react';
import { View } from 'react-native';

import type {
  CameraController,
  CameraFacility,
  CameraFrame,
  CameraPreviewProps,
  LensDirection,
} from './index';

// expo-camera gives still pictures rather than a raw frame stream: the controller takes a small
// picture at a steady pace while frames are wanted. The camera is open only while a preview
// shows an initialised, unreleased controller; releasing it unmounts the camera view.
const FRAME_INTERVAL_MS = 700;
const PICTURE = { quality: 0.5, shutterSound: false } as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class ExpoCameraController implements CameraController {
  isInitialized = false;
  isReleased = false;
  readonly zoomRange = { min: 0, max: 1 };
  zoom = 0;
  torch = false;
  private view: CameraView | null = null;
  private ready = false;
  private frames: { running: boolean; done: Promise<void> } | null = null;
  private listeners = new Set<() => void>();

  constructor(readonly lens: LensDirection) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  attach(view: CameraView | null): void {
    this.view = view;
    if (!view) this.ready = false;
  }

  cameraReady(): void {
    this.ready = true;
  }

  async initialize(): Promise<boolean> {
    if (this.isReleased) return false;
    try {
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!permission.granted) return false;
    } catch {
      return false;
    }
    // The screen may have closed while the permission prompt was up: the camera stays closed.
    if (this.isReleased) return false;
    this.isInitialized = true;
    this.changed();
    return true;
  }

  async startFrames(onFrame: (frame: CameraFrame) => void): Promise<void> {
    if (!this.isInitialized || this.isReleased) return;
    await this.stopFrames();
    const run = { running: true, done: Promise.resolve() };
    run.done = (async () => {
      while (run.running) {
        await sleep(FRAME_INTERVAL_MS);
        if (!run.running || !this.ready || !this.view) continue;
        try {
          const picture = await this.view.takePictureAsync(PICTURE);
          if (run.running && picture)
            onFrame({ uri: picture.uri, width: picture.width, height: picture.height });
        } catch {
          // a picture that fails (the preview closing) is skipped; the next one is tried
        }
      }
    })();
    this.frames = run;
  }

  async stopFrames(): Promise<void> {
    const run = this.frames;
    this.frames = null;
    if (!run) return;
    run.running = false;
    await run.done;
  }

  async pausePreview(): Promise<void> {
    await this.view?.pausePreview();
  }

  async setZoom(level: number): Promise<void> {
    this.zoom = Math.min(this.zoomRange.max, Math.max(this.zoomRange.min, level));
    this.changed();
  }

  async setTorch(on: boolean): Promise<void> {
    this.torch = on;
    this.changed();
  }

  async release(): Promise<void> {
    if (this.isReleased) return;
    this.isReleased = true;
    this.isInitialized = false;
    const stopped = this.stopFrames();
    this.changed();
    await stopped;
  }
}

function Preview({ controller, style }: CameraPreviewProps) {
  const own = controller as ExpoCameraController;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => own.subscribe(redraw), [own]);
  if (!own.isInitialized || own.isReleased) return <View style={style} />;
  return (
    <CameraView
      ref={(view) => own.attach(view)}
      style={style}
      facing={own.lens}
      zoom={own.zoom}
      enableTorch={own.torch}
      animateShutter={false}
      onCameraReady={() => own.cameraReady()}
    />
  );
}

export const cameraImpl: CameraFacility = {
  isAvailable: true,
  async availableCameras() {
    // expo-camera opens a lens by direction; phones have a back camera, and where none opens the
    // preview stays empty.
    return ['back', 'front'];
  },
  createController: (lens) => new ExpoCameraController(lens),
  Preview,
};
