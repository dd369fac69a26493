import { BilldueEvent } from './BilldueBloc';

/** Asks the bill-due holder to load the active service's bill-due data. */
export class GetBillDueData extends BilldueEvent {}
