// The bill-due holder of one payment screen: loads the active service's "BILLDUE" widget once and
// keeps the outstanding emergency-loan amount, about which the screens ask before a top-up of the
// own number. States compare equal by class.
import { Bloc, Equatable, type Emitter } from '../../core/bloc';
import { endpoints } from '../../core/endpoints';
import { tr } from '../../core/i18n';
import { isJsonMap } from '../../core/json';
import { logError } from '../../core/log';
import { ApiBaseHelper } from '../../core/networking/ApiBaseHelper';
import { SessionState } from '../../core/session';
import { errorMessageOf, failureText, isSuccessStatus } from '../../core/answer';
import { hasInternet } from '../../core/util';

export abstract class BilldueEvent {}
export abstract class BilldueState extends Equatable {}
export class BilldueInitial extends BilldueState {}
export class BillDueDataLoadingSate extends BilldueState {}
export class BillDueDataLoadedState extends BilldueState {
  /** the outstanding emergency loan as the answer holds it; none when it names no loan */
  constructor(readonly loanAmount?: number) {
    super();
  }
}
export class BillDueDataErrorState extends BilldueState {
  constructor(readonly displayMsg?: string) {
    super();
  }
}

export class BilldueBloc extends Bloc<BilldueEvent, BilldueState> {
  constructor(private readonly api: ApiBaseHelper = new ApiBaseHelper()) {
    super(new BilldueInitial());
    // GetBillDueData is this holder's one event.
    this.on(BilldueEvent, (_, emit) => this.getBillDueData(emit));
  }

  private async getBillDueData(emit: Emitter<BilldueState>): Promise<void> {
    emit(new BillDueDataLoadingSate());
    const url = endpoints.dashboard + encodeURIComponent(SessionState.activeServiceId ?? '') + '/BILLDUE';
    try {
      // Offline the load ends in its error state, so no reader waits for ever.
      if (!(await hasInternet())) {
        emit(new BillDueDataErrorState(tr('no_internet')));
        return;
      }
      const decoded = await this.api.get(url);
      const error = errorMessageOf(decoded);
      if (error) {
        emit(new BillDueDataErrorState(failureText(error)));
        return;
      }
      if (!isJsonMap(decoded) || typeof decoded.statusCode !== 'string')
        throw new Error('no bill-due answer');
      if (!isSuccessStatus(decoded.statusCode, { list: true })) {
        emit(
          new BillDueDataErrorState(typeof decoded.displayMsg === 'string' ? decoded.displayMsg : undefined),
        );
        return;
      }
      const loan = isJsonMap(decoded.emergencyLoan) ? decoded.emergencyLoan.loanAmount : undefined;
      emit(new BillDueDataLoadedState(typeof loan === 'number' ? loan : undefined));
    } catch (e) {
      logError('bill due: ', e);
      emit(new BillDueDataErrorState(tr('something_went_wrong')));
    }
  }
}
