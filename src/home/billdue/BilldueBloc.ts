// The bill-due holder of the top-up and voucher screens: loads the "BILLDUE" widget of the active
// service once and keeps the outstanding emergency-loan amount for their loan warning.
import { Bloc, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { SessionState } from '@/core/session/SessionState';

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
    // The route tables create this holder, so the load and its answer's model come when first sent.
    this.on(GetBillDueData, async (_, emit) => {
      emit(new BillDueDataLoadingSate());
      await (await import('./loadBillDue')).loadBillDue(this.api, emit);
    });
  }
}
