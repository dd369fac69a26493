// The piece loaded right after the splash (see loadAfterSplash).
import { provide } from '@/core/bloc';
import { RechrgeBloc } from '@/payments/recharge/RechrgeBloc';

export { appWideHolders } from './appWideHolders';
export { DefaultScreen } from '@/shell/frame/DefaultScreen';
export { default as ChooseCountry } from '@/signin/country/screens/ChooseCountry';

/** The transaction-history holder, provided above the shell. */
export const rechargeHolder = provide(RechrgeBloc, () => new RechrgeBloc());
