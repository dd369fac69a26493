// The bill-due holder of the top-up and voucher screens: loads the "BILLDUE" widget of the active
// service once and keeps the outstanding emergency-loan amount for their loan warning.
import { Bloc } from '@/core/bloc';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import {
  BillDueDataLoadingSate,
  type BilldueEvent,
  BilldueInitial,
  type BilldueState,
  GetBillDueData,
} from './BilldueStates';

export * from './BilldueStates';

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
