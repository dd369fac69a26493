// The device camera for reading printed text: a controller per use (start, a stream of still
// frames, zoom, torch, release) and a preview component that shows what the controller sees.
// Phone: expo-camera; browser: none (the app reads no text there, and expo-camera's scanner would
// fetch code from a CDN); tests: a scripted fake.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { cameraImpl } from './impl';

export type LensDirection = 'back' | 'front';

/** One still frame, handed to text recognition. */
export interface CameraFrame {
  /** where the picture can be read (a file or data address) */
  uri: string;
  width: number;
  height: number;
}

export interface CameraController {
  readonly lens: LensDirection;
  /** true once `initialize` succeeded and until `release` */
  readonly isInitialized: boolean;
  readonly isReleased: boolean;
  readonly zoomRange: { min: number; max: number };
  /**
   * Asks the camera permission and opens the camera; false when it is refused, fails, or the
   * controller was released meanwhile (the camera is then closed again at once).
   */
  initialize(): Promise<boolean>;
  /** Starts handing frames to `onFrame` until `stopFrames` or `release`. */
  startFrames(onFrame: (frame: CameraFrame) => void): Promise<void>;
  /** Resolves once no further frame will be handed on. */
  stopFrames(): Promise<void>;
  pausePreview(): Promise<void>;
  setZoom(level: number): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  /** Stops everything and closes the camera; safe to call more than once, also while starting. */
  release(): Promise<void>;
  /** Tells the preview to draw again (zoom, torch, ready). */
  subscribe(listener: () => void): () => void;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

export interface CameraFacility {
  /** whether this build can show a camera at all */
  readonly isAvailable: boolean;
  /** the device's cameras by lens direction */
  availableCameras(): Promise<LensDirection[]>;
  createController(lens: LensDirection): CameraController;
  Preview: ComponentType<CameraPreviewProps>;
}

export const camera: CameraFacility = cameraImpl;
