import { provide } from '@/core/bloc';
import { RechrgeBloc } from '@/payments/recharge/RechrgeBloc';

/** The transaction-history holder, provided above the shell. */
export const rechargeHolder = provide(RechrgeBloc, () => new RechrgeBloc());
