export { GetBillDueData } from './BilldueBloc';
