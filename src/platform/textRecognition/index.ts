// On-device text recognition of Latin script: a picture in, its text blocks in reading order out.
// Where the build has no recogniser (the browser, a phone build without one) `createRecognizer`
// gives none and screens offer typing instead.
import type { CameraFrame } from '../camera';
import { textRecognitionImpl } from './impl';

export interface TextBlock {
  text: string;
}

export interface TextRecognizer {
  /** The frame's text blocks in reading order. */
  recognize(frame: CameraFrame): Promise<TextBlock[]>;
  close(): void;
}

export interface TextRecognition {
  /** A recogniser for the Latin script, or none where this build has no recogniser. */
  createRecognizer(): TextRecognizer | null;
}

export const textRecognition: TextRecognition = textRecognitionImpl;
