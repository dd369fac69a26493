import type { TextRecognition } from './index';

// No on-device recogniser module is linked into this build (one needs a native module outside
// Expo's set); the screens then offer typing. A recogniser plugs in here.
export const textRecognitionImpl: TextRecognition = {
  createRecognizer: () => null,
};
