// The gateway grid's list loader: one per grid. A failure is a state of its own with its text, so
// the grid shows why and RETRY instead of leaving the customer with no way to pay.
import { errorMessageOf, failureText } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { isJsonMap } from '@/core/json';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { SessionState } from '@/core/session';
import { hasInternet } from '@/core/util';
import { ResponsePaymentGatewayList, type PgList } from '@/core/models/payments';
import { activeServiceId } from '@/account';

export abstract class PaymentGatewayEvent extends Equatable {}

export class GetPaymentGatewayEvent extends PaymentGatewayEvent {
  constructor(
    readonly moduleType: string,
    readonly amount: number | undefined,
    readonly isQuickPay: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.moduleType, this.amount, this.isQuickPay];
  }
}

export abstract class PaymentGatewayState extends Equatable {}
export class PaymentGatewayInitial extends PaymentGatewayState {}
export abstract class PaymentGatewayListState extends PaymentGatewayState {}
export class PaymentGatewayListLoadingState extends PaymentGatewayListState {}

export class PaymentGatewayListLoadedState extends PaymentGatewayListState {
  constructor(readonly list: readonly PgList[]) {
    super();
  }
  override get props() {
    return [this.list];
  }
}

/** The list could not be loaded: the offline text, the server's message or the general failure. */
export class PaymentGatewayListErrorState extends PaymentGatewayListState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

const enc = (v: string | number | undefined) => encodeURIComponent(v === undefined ? '' : String(v));

/** The list address: quick pay, corporate or the module's own; the grid always asks with amount 0. */
export function gatewayListUrl(moduleType: string, isQuickPay: boolean): string {
  if (isQuickPay) return endpoints.paymentmethod + '/qpay?countryId=' + enc(SessionState.countryId);
  if (SessionState.subscriptionSubtype === 'cam')
    return endpoints.cam + '/pg?countryId=' + enc(SessionState.countryId);
  const accId = activeServiceId();
  return endpoints.paymentmethod + '?accId=' + enc(accId) + '&module=' + enc(moduleType) + '&amountToPay=0';
}

export class PaymentGatewayBloc extends Bloc<PaymentGatewayEvent, PaymentGatewayState> {
  /** module code of the last request */
  moduleType: string | null = null;

  constructor(private readonly api: ApiBaseHelper = new ApiBaseHelper()) {
    super(new PaymentGatewayInitial());
    this.on(GetPaymentGatewayEvent, (e, emit) => this.getPaymentGatewayEvent(e, emit));
  }

  private async getPaymentGatewayEvent(event: GetPaymentGatewayEvent, emit: Emitter<PaymentGatewayState>) {
    emit(new PaymentGatewayListLoadingState());
    this.moduleType = event.moduleType;
    const failed = (key: 'no_internet' | 'something_went_wrong') =>
      emit(new PaymentGatewayListErrorState(tr(key)));
    try {
      if (!(await hasInternet())) return failed('no_internet');
      const url = gatewayListUrl(event.moduleType, event.isQuickPay);
      const decoded = await this.api.get(url, { enableHeader: !event.isQuickPay });
      const error = errorMessageOf(decoded);
      if (error) return emit(new PaymentGatewayListErrorState(failureText(error)));
      if (!isJsonMap(decoded)) return failed('something_went_wrong');
      const answer = ResponsePaymentGatewayList.fromJson(decoded);
      if (answer.statusCode === undefined) return failed('something_went_wrong');
      emit(new PaymentGatewayListLoadedState(answer.pgList));
    } catch (e) {
      logError('gateway list: ', e);
      failed('something_went_wrong');
    }
  }
}
