import React from 'react';
import { View } from 'react-native';

import type { CameraController, CameraFacility } from './index';

// The browser build reads no text from the camera, so it opens none (and never loads expo-camera's
// scanner, which fetches its code from a CDN).
export const cameraImpl: CameraFacility = {
  isAvailable: false,
  async availableCameras() {
    return [];
  },
  createController(): CameraController {
    throw new Error('No camera in the browser build');
  },
  Preview: () => <View />,
};
