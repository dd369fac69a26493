import type { TextRecognition } from './index';

// The browser has no on-device text recognition: the screens offer typing.
export const textRecognitionImpl: TextRecognition = {
  createRecognizer: () => null,
};
