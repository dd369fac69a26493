// The work of the scan screen without its view: start the back camera (held by the voucher
// holder), hand its frames to the recogniser one at a time, and give the first text block that
// is a voucher number back. Closing stops and releases the camera, also one still starting.
import { logDebug, logError } from '@/core/log';
import {
  camera as defaultCamera,
  type CameraFacility,
  type CameraFrame,
  type LensDirection,
} from '@/platform/camera';
import type { TextRecognizer } from '@/platform/textRecognition';
import { isVoucherBlock } from './voucherRules';
import type { VoucherTopupBloc } from './VoucherTopupBloc';

export interface ScanHost {
  /** the damaged-voucher pattern of the market */
  pattern(): string | undefined;
  /** a block matched: close the scan screen and hand the text over */
  onMatch(text: string): void;
  /** the camera could not be listed: close the scan screen */
  onFail(): void;
  /** the camera view changed (started, released) */
  onChange(): void;
}

export class VoucherScanSession {
  acceptsFrames = true;
  recognising = false;
  lensDirection: LensDirection = 'back';
  recognisedText?: string;

  constructor(
    private readonly bloc: VoucherTopupBloc,
    private readonly recognizer: TextRecognizer,
    private readonly host: ScanHost,
    private readonly camera: CameraFacility = defaultCamera,
  ) {}

  async start(): Promise<void> {
    let lenses: LensDirection[];
    try {
      lenses = await this.camera.availableCameras();
    } catch (e) {
      logError('voucher scan, cameras: ', e);
      await this.stopHeldCamera();
      if (this.acceptsFrames) this.host.onFail();
      return;
    }
    // No camera of the wanted direction: nothing starts and the view stays empty.
    if (!this.acceptsFrames || !lenses.includes(this.lensDirection)) return;
    const controller = this.camera.createController(this.lensDirection);
    this.bloc.cameraController = controller;
    const ok = await controller.initialize();
    if (!this.acceptsFrames) {
      // closed while starting: the camera goes at once
      await controller.release();
      return;
    }
    this.host.onChange();
    if (!ok || this.bloc.cameraController !== controller) return;
    await controller.startFrames((frame) => void this.processImage(frame));
  }

  async processImage(frame: CameraFrame): Promise<void> {
    if (!this.acceptsFrames || this.recognising) return;
    this.recognising = true;
    try {
      const blocks = await this.recognizer.recognize(frame);
      const pattern = this.host.pattern();
      const match = blocks.find((b) => isVoucherBlock(b.text, pattern));
      if (match && this.acceptsFrames) {
        // the voucher number itself never reaches the log
        logDebug(`voucher scan: a block of ${match.text.length} characters matched`);
        this.recognisedText = match.text;
        this.acceptsFrames = false;
        this.host.onMatch(match.text);
      }
    } catch (e) {
      // one frame that cannot be read does not end the scan
      logError('voucher scan, recognition: ', e);
    } finally {
      this.recognising = false;
    }
  }

  /** The screen closes (a match, back): frames stop, the recogniser closes, the camera is released. */
  async close(): Promise<void> {
    this.acceptsFrames = false;
    this.recognizer.close();
    await this.stopHeldCamera();
  }

  private async stopHeldCamera(): Promise<void> {
    const controller = this.bloc.cameraController;
    if (!controller) return;
    this.bloc.cameraController = null;
    try {
      await controller.stopFrames();
    } catch (e) {
      logError('voucher scan, stopping the camera: ', e);
    }
    await controller.release();
  }
}
