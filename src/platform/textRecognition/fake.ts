import type { CameraFrame } from '../camera';
import type { TextBlock, TextRecognition, TextRecognizer } from './index';

type Answer = TextBlock[] | Error | Promise<TextBlock[]>;

/** A recogniser that gives what the test queued, one answer per frame, and records the frames. */
export class FakeTextRecognizer implements TextRecognizer {
  readonly frames: CameraFrame[] = [];
  readonly answers: Answer[] = [];
  closed = false;

  async recognize(frame: CameraFrame): Promise<TextBlock[]> {
    this.frames.push(frame);
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  close(): void {
    this.closed = true;
  }
}

export const fakeTextRecognition = {
  available: true,
  recognizers: [] as FakeTextRecognizer[],
  reset() {
    fakeTextRecognition.available = true;
    fakeTextRecognition.recognizers.length = 0;
  },
};

export const textRecognitionImpl: TextRecognition = {
  createRecognizer() {
    if (!fakeTextRecognition.available) return null;
    const r = new FakeTextRecognizer();
    fakeTextRecognition.recognizers.push(r);
    return r;
  },
};
