// The voucher screen's own state holder: the history (first page, further pages, refresh), the
// redeem call and the hand-back of a scanned voucher number. States compare equal by class, so
// the same kind is never delivered twice in a row.
import { tapGate } from '@/core/sendOnce';
import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { logDebug, logError } from '@/core/log';
import { withPage } from '@/core/models/paging';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { isLostAnswer } from '@/core/networking/lostAnswer';
import { SessionState } from '@/core/session';
import { encryptAES, hasInternet, updateCountryCodeIfNotAvl } from '@/core/util';
import { errorMessageOf, failureText, interpretAnswer, isSuccessStatus } from '@/core/answer';
import type { CameraController } from '@/platform/camera';
import { RequestVoucherTopUp, ResponseVoucherHistory, ResponseVoucherTopUp } from './models';
import { activeServiceId } from '@/account';

// ---- events ----
export abstract class VoucherTopupEvent {}
export class VoucherTopupInitialEvent extends VoucherTopupEvent {}
export class VoucherTopupLoadMoreEvent extends VoucherTopupEvent {}
export class VoucherTopupOnRefreshEvent extends VoucherTopupEvent {}
export class VoucherTopupOnClickSubmit extends VoucherTopupEvent {}
export class VoucherTopupOnClickScanVoucherTopUpSucessEvent extends VoucherTopupEvent {
  constructor(readonly text: string) {
    super();
  }
}

// ---- states ----
export abstract class VoucherTopupState extends Equatable {}
export class VoucherTopupInitial extends VoucherTopupState {}

export abstract class VoucherTopupHistory extends VoucherTopupState {}
export class VoucherTopupHistoryLoadingState extends VoucherTopupHistory {}
export class VoucherTopupHistoryLoadedState extends VoucherTopupHistory {}
export class VoucherTopupHistoryErrorState extends VoucherTopupHistory {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class VoucherTopupOnClickState extends VoucherTopupState {}
export class VoucherTopupOnClickLoadingState extends VoucherTopupOnClickState {}
export class VoucherTopupOnClickErrorState extends VoucherTopupOnClickState {
  constructor(readonly message: string) {
    super();
  }
}
export class VoucherTopupOnClickSubmitLoadedState extends VoucherTopupOnClickState {
  constructor(readonly response: ResponseVoucherTopUp) {
    super();
  }
}
export class VoucherTopupOnScanVoucherTopUpScanState extends VoucherTopupOnClickState {
  constructor(readonly text: string) {
    super();
  }
}
export class VoucherTopupOnLoadMoreState extends VoucherTopupOnClickState {}
export class VoucherTopupOnLoadMoreSuccessState extends VoucherTopupOnClickState {}
export class VoucherRefreshLodingState extends VoucherTopupOnClickState {}

export const VOUCHER_PAGE_SIZE = 10;

export interface SubmitInputs {
  voucherNumber: string;
  transferType: 'S' | 'O';
  receiverIsd?: string;
  receiverNumber?: string;
  serialNumber?: string;
  isDamaged: boolean;
  captchaKey: string;
}

export const VOUCHER_RESULT_NOT_KNOWN =
  'The result of this voucher top-up is not known yet. Please look at your history before you try again.';

const GENERAL = () => tr('something_went_wrong');
const OFFLINE = () => tr('no_internet');

export class VoucherTopupBloc extends Bloc<VoucherTopupEvent, VoucherTopupState> {
  /** The history as loaded so far; the screen reads the balance, the eligibility and the rows. */
  historyResponse: ResponseVoucherHistory = ResponseVoucherHistory.create();
  /** The last history page taken in. */
  page = 0;
  readonly pageSize = VOUCHER_PAGE_SIZE;

  // The submit inputs, written by the screen just before VoucherTopupOnClickSubmit.
  voucherNumber = '';
  transferType: 'S' | 'O' = 'S';
  receiverIsd?: string;
  receiverNumber?: string;
  serialNumber?: string;
  isDamaged = false;
  /** The captcha key sent as "ckey"; never logged. */
  captchaKey = '';

  /** The camera of a running scan; the scan screen creates it, this holder stops and drops it. */
  cameraController: CameraController | null = null;

  constructor(private readonly api: ApiBaseHelper = new ApiBaseHelper()) {
    super(new VoucherTopupInitial());
    this.on(VoucherTopupInitialEvent, (_, emit) => this.load(emit));
    this.on(VoucherTopupLoadMoreEvent, (_, emit) => this.loadMore(emit));
    this.on(VoucherTopupOnRefreshEvent, (_, emit) => this.refresh(emit));
    // One redeem at a time: taps while one runs (or its lost answer is being checked) do nothing.
    // Part of the APPLY VOUCHER tap's flow: the tap gate stays closed until its result sheet has gone.
    this.on(VoucherTopupOnClickSubmit, (_, emit) => tapGate.within(() => this.submit(emit)), 'droppable');
    this.on(VoucherTopupOnClickScanVoucherTopUpSucessEvent, (e, emit) => this.scanned(e.text, emit));
  }

  /** A scan starts from an empty voucher number. */
  clearVoucherNumber(): void {
    this.voucherNumber = '';
  }

  /** Writes the submit inputs; the screen calls it just before VoucherTopupOnClickSubmit. */
  writeSubmitInputs(inputs: SubmitInputs): void {
    Object.assign(this, inputs);
  }

  /** The voucher address of the active service, read from the store at each call. */
  private voucherUrl(): string {
    const serviceId = activeServiceId();
    return endpoints.api_url_core + encodeURIComponent(serviceId) + '/' + endpoints.vouchertopup;
  }

  private historyUrl(page: number): string {
    return withPage(this.voucherUrl(), page, this.pageSize);
  }

  private async load(emit: Emitter<VoucherTopupState>): Promise<void> {
    emit(new VoucherTopupHistoryLoadingState());
    if (!(await hasInternet())) {
      emit(new VoucherTopupHistoryErrorState(OFFLINE()));
      return;
    }
    let decoded: unknown;
    try {
      decoded = await this.api.get(this.historyUrl(this.page));
    } catch (e) {
      logError('voucher history: ', e);
      emit(new VoucherTopupHistoryErrorState(GENERAL()));
      return;
    }
    const answer = interpretAnswer(decoded, ResponseVoucherHistory.fromJson, { list: true, accept: ['243'] });
    // An answer that could be read is kept, also with a status that is no success.
    if (answer.value) this.historyResponse = answer.value;
    if (answer.ok) {
      emit(new VoucherTopupHistoryLoadedState());
      return;
    }
    const missingStatus = answer.value !== undefined && answer.value.statusCode === undefined;
    emit(new VoucherTopupHistoryErrorState(missingStatus ? GENERAL() : failureText(answer.failure)));
  }

  private async loadMore(emit: Emitter<VoucherTopupState>): Promise<void> {
    emit(new VoucherTopupOnLoadMoreState());
    const from = this.page;
    try {
      if (!(await hasInternet())) return;
      const decoded = await this.api.get(this.historyUrl(from + 1));
      if (decoded === null || decoded === undefined || errorMessageOf(decoded)) return;
      const next = ResponseVoucherHistory.fromJson(decoded);
      if (next.history.length > 0) {
        // appended to whatever record is held when the answer arrives
        this.historyResponse = {
          ...this.historyResponse,
          history: [...this.historyResponse.history, ...next.history],
          pageInfo: next.pageInfo,
        };
        this.page = from + 1;
      }
    } catch (e) {
      logError('voucher history, next page: ', e);
    } finally {
      emit(new VoucherTopupOnLoadMoreSuccessState());
    }
  }

  private async refresh(emit: Emitter<VoucherTopupState>): Promise<void> {
    emit(new VoucherRefreshLodingState());
    try {
      if (!(await hasInternet())) return;
      const decoded = await this.api.get(this.historyUrl(0));
      if (decoded === null || decoded === undefined || errorMessageOf(decoded)) return;
      this.historyResponse = ResponseVoucherHistory.fromJson(decoded);
      this.page = 0;
      emit(new VoucherTopupHistoryLoadedState());
    } catch (e) {
      logError('voucher history, refresh: ', e);
    }
  }

  /** The redeem body from the submit inputs. */
  buildRequest(): RequestVoucherTopUp {
    const isd = SessionState.isdCode;
    let recvrMobileIsd: string;
    let recvrMobileNo: string | undefined;
    if (this.transferType === 'O') {
      recvrMobileNo = encryptAES(updateCountryCodeIfNotAvl(this.receiverNumber ?? '', isd));
      recvrMobileIsd = encryptAES(this.receiverIsd ?? '');
    } else {
      recvrMobileIsd = encryptAES(isd ?? '');
      const own = SessionState.activeServiceName;
      recvrMobileNo = own === undefined ? undefined : encryptAES(updateCountryCodeIfNotAvl(own, isd));
    }
    return {
      recvrMobileIsd,
      recvrMobileNo,
      trnsfrType: this.transferType,
      voucherNo: encryptAES(this.voucherNumber),
      voucherDamaged: this.isDamaged,
      serialNumber: this.serialNumber ? this.serialNumber : undefined,
      ckey: this.captchaKey,
    };
  }

  private async submit(emit: Emitter<VoucherTopupState>): Promise<void> {
    emit(new VoucherTopupOnClickLoadingState());
    if (!(await hasInternet())) {
      emit(new VoucherTopupOnClickErrorState(OFFLINE()));
      return;
    }
    try {
      const body = RequestVoucherTopUp.toJson(this.buildRequest());
      const decoded = await this.api.postWithToken(this.voucherUrl(), body);
      if (decoded === null || decoded === undefined) {
        emit(new VoucherTopupOnClickErrorState(GENERAL()));
        return;
      }
      const error = errorMessageOf(decoded);
      if (error) {
        emit(new VoucherTopupOnClickErrorState(failureText(error)));
        return;
      }
      const answer = ResponseVoucherTopUp.fromJson(decoded);
      // A refused voucher with attempts left is an answer for the screen, not an error.
      if (isSuccessStatus(answer.statusCode) || (answer.attmptRemain ?? 0) > 0) {
        emit(new VoucherTopupOnClickSubmitLoadedState(answer));
      } else {
        emit(new VoucherTopupOnClickErrorState(answer.displayMsg ?? GENERAL()));
      }
    } catch (e) {
      logError('voucher redeem: ', e);
      if (isLostAnswer(e)) {
        // The voucher may have been redeemed: say so, and read the history before another try.
        emit(new VoucherTopupOnClickErrorState(VOUCHER_RESULT_NOT_KNOWN));
        await this.refresh(emit);
        return;
      }
      emit(new VoucherTopupOnClickErrorState(GENERAL()));
    }
  }

  private async scanned(text: string, emit: Emitter<VoucherTopupState>): Promise<void> {
    emit(new VoucherTopupOnClickLoadingState());
    const camera = this.cameraController;
    if (camera) {
      this.cameraController = null;
      try {
        await camera.stopFrames();
      } catch (e) {
        logError('voucher scan, stopping the camera: ', e);
      }
      void camera.release();
    }
    logDebug(`voucher scanned: ${text.length} characters`);
    this.voucherNumber = text;
    emit(new VoucherTopupOnScanVoucherTopUpScanState(text));
  }
}
