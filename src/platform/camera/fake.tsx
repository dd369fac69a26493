/*
 * Replaces the device camera with one scripted by a test. The test sets the shared settings object
 * first; the code under test then creates controllers through the facility, and each is kept in
 * that object so the test can reach it. Initialisation settles at once or waits for the test, and
 * frames flow only between a start on an initialised controller and the next stop or release. The
 * preview shows its state through its test id.
 */
import React from 'react';
import { View } from 'react-native';

import type { CameraController, CameraFacility, CameraFrame, LensDirection } from './index';

/** A camera that a test drives: it decides when initialisation ends and hands frames by hand. */
export class FakeCameraController implements CameraController {
  isInitialized = false;
  isReleased = false;
  readonly zoomRange = { min: 1, max: 4 };
  zoom = 1;
  torch = false;
  streaming = false;
  paused = false;
  /** every call, in order */
  readonly calls: string[] = [];
  private onFrame: ((frame: CameraFrame) => void) | null = null;
  private finishInit: ((ok: boolean) => void) | null = null;
  private listeners = new Set<() => void>();

  constructor(readonly lens: LensDirection) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  initialize(): Promise<boolean> {
    this.calls.push('initialize');
    return new Promise<boolean>((resolve) => {
      // Kept in a field so completeInit can settle the promise later. A release in between makes
      // the answer false, even when ok is true.
      this.finishInit = (ok) => {
        this.isInitialized = ok && !this.isReleased;
        for (const l of [...this.listeners]) l();
        resolve(this.isInitialized);
      };
      // With true or false this runs before initialize returns, so listeners are notified before
      // the caller's await continues.
      if (fakeCamera.initResult !== 'later') this.finishInit(fakeCamera.initResult);
    });
  }

  /** Ends an initialisation that `initResult` 'later' left open. */
  completeInit(ok = true): void {
    this.finishInit?.(ok);
  }

  async startFrames(onFrame: (frame: CameraFrame) => void): Promise<void> {
    this.calls.push('startFrames');
    // The call is already recorded, so a test sees the attempt even when no stream starts.
    if (!this.isInitialized || this.isReleased) return;
    this.onFrame = onFrame;
    this.streaming = true;
  }

  async stopFrames(): Promise<void> {
    this.calls.push('stopFrames');
    this.onFrame = null;
    this.streaming = false;
  }

  async pausePreview(): Promise<void> {
    this.calls.push('pausePreview');
    this.paused = true;
  }

  async setZoom(level: number): Promise<void> {
    this.calls.push(`setZoom ${level}`);
    this.zoom = level;
  }

  async setTorch(on: boolean): Promise<void> {
    this.calls.push(`setTorch ${on}`);
    this.torch = on;
  }

  async release(): Promise<void> {
    this.calls.push('release');
    // Does not settle an initialisation left open by 'later'; completeInit must still be called,
    // and it then resolves to false.
    this.isReleased = true;
    this.isInitialized = false;
    this.onFrame = null;
    this.streaming = false;
  }

  /** Hands a frame on, as the camera would while streaming. */
  frame(frame: CameraFrame = { uri: 'file:///frame.jpg', width: 1280, height: 720 }): void {
    // Without a running stream the frame is dropped.
    this.onFrame?.(frame);
  }
}

export const fakeCamera = {
  isAvailable: true,
  cameras: ['back', 'front'] as LensDirection[] | Error,
  /** what initialisation answers; 'later' waits for `completeInit` */
  initResult: true as boolean | 'later',
  controllers: [] as FakeCameraController[],
  // The settings are shared by the whole module, so values left by one test would carry over to
  // the next.
  reset() {
    fakeCamera.isAvailable = true;
    fakeCamera.cameras = ['back', 'front'];
    fakeCamera.initResult = true;
    fakeCamera.controllers.length = 0;
  },
};

export const cameraImpl: CameraFacility = {
  get isAvailable() {
    return fakeCamera.isAvailable;
  },
  async availableCameras() {
    // An Error placed in the list makes the lookup reject, which lets a test play a failing camera
    // query.
    if (fakeCamera.cameras instanceof Error) throw fakeCamera.cameras;
    return [...fakeCamera.cameras];
  },
  createController(lens) {
    const c = new FakeCameraController(lens);
    fakeCamera.controllers.push(c);
    return c;
  },
  Preview: ({ controller, style }) => (
    <View
      testID={controller.isInitialized && !controller.isReleased ? 'camera-preview' : 'camera-empty'}
      style={style}
    />
  ),
};
