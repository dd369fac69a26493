// The bill-due holder of the top-up and voucher screens: loads the "BILLDUE" widget of the active
// service once and keeps the outstanding emergency-loan amount for their loan warning.
import { errorMessageOf, isSuccessStatus } from '../../core/answer';
import { Bloc, type Emitter, Equatable } from '../../core/bloc';
import { endpoints } from '../../core/endpoints';
import { tr } from '../../core/i18n';
import { isJsonMap } from '../../core/json';
import { logDebug, logError } from '../../core/log';
import { ApiBaseHelper } from '../../core/networking/ApiBaseHelper';
import { SessionState } from '../../core/session/SessionState';
import { hasInternet } from '../../core/util/connectivity';
import { BillDueAnswer } from './models';

export abstract class BilldueEvent extends Equatable {}

/** Load the widget. */
export class GetBillDueData extends BilldueEvent {}

// States of one class compare equal whatever they carry.
export abstract class BilldueState extends Equatable {}
export class BilldueInitial extends BilldueState {}
export class BillDueDataLoadingSate extends BilldueState {}
export class BillDueDataLoadedState extends BilldueState {
  /** the outstanding emergency loan; undefined when the answer names none */
  constructor(readonly loanAmount?: number) {
    super();
  }
}
export class BillDueDataErrorState extends BilldueState {
  constructor(readonly displayMsg?: string) {
    super();
  }
}

export const billDueUrl = (): string => `${endpoints.dashboard}${SessionState.activeServiceId}/BILLDUE`;

export class BilldueBloc extends Bloc<BilldueEvent, BilldueState> {
  private readonly api: ApiBaseHelper;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new BilldueInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(GetBillDueData, (_, emit) => this.getBillDueData(emit));
  }

  private async getBillDueData(emit: Emitter<BilldueState>): Promise<void> {
    emit(new BillDueDataLoadingSate());
    const url = billDueUrl();
    logDebug(url);
    try {
      // Offline ends in the error state too, so no reader waits on its placeholder for good.
      if (!(await hasInternet())) {
        emit(new BillDueDataErrorState(tr('no_internet')));
        return;
      }
      const decoded = await this.api.get(url);
      if (!isJsonMap(decoded)) throw new Error('no answer');
      const error = errorMessageOf(decoded);
      if (error) {
        if (error.kind === 'key') throw new Error('an error envelope without errors');
        emit(new BillDueDataErrorState(error.message));
        return;
      }
      const answer = BillDueAnswer.fromJson(decoded);
      if (answer.statusCode === undefined) throw new Error('no status code');
      if (isSuccessStatus(answer.statusCode, { list: true })) {
        emit(new BillDueDataLoadedState(answer.emergencyLoan?.loanAmount));
      } else {
        emit(new BillDueDataErrorState(answer.displayMsg));
      }
    } catch (e) {
      logError('bill due', e);
      emit(new BillDueDataErrorState(tr('something_went_wrong')));
    }
  }
}
