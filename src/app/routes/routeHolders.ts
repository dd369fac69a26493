import { MyAccountBloc } from '@/account/myaccount/MyAccountBloc';
import { MyAccountDetailsAppBarEvent } from '@/account/myaccount/MyAccountDetailsAppBarEvent';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { BilldueBloc } from '@/shell/billdue/BilldueBloc';
import { GetBillDueData } from '@/shell/billdue/GetBillDueData';
import { GiftplanBloc } from '@/plans/giftplan/GiftplanBloc';
import { LoginBloc } from '@/signin/legacy/LoginBloc';
import { ServiceBloc } from '@/support/ticket/ServiceBloc';
import { TickeSubCatBloc } from '@/support/ticket/TickeSubCatBloc';
import { TicketCatBloc } from '@/support/ticket/TicketCatBloc';
import { provide, provideValue } from '@/core/bloc';
import { sharedHolder } from './sharedHolders';

// The holders the route tables hand to their pages. The tables name them by key and load this
// file on first need, so no feature's holder code is part of start-up.

/** Holders handed to a page: the shared instances by value, fresh ones created on first read and closed with the page. */
export const routeHolders = {
  loginBloc: () => [provideValue(LoginBloc, sharedHolder('loginBloc'))],
  userlistBloc: () => [provideValue(UserlistBloc, sharedHolder('userlistBloc'))],
  giftplanBloc: () => [provideValue(GiftplanBloc, sharedHolder('giftplanBloc'))],
  myAccountBloc: () => [provideValue(MyAccountBloc, sharedHolder('myAccountBloc'))],
  myAccountBlocSettings: () => [provideValue(MyAccountBloc, sharedHolder('myAccountBlocSettings'))],
  /** A fresh bill-due holder that starts loading when first read. */
  freshBilldue: () => [
    provide(BilldueBloc, () => {
      const bloc = new BilldueBloc();
      bloc.add(new GetBillDueData());
      return bloc;
    }),
  ],
  freshTicketHolders: () => [
    provide(TicketCatBloc, () => new TicketCatBloc()),
    provide(TickeSubCatBloc, () => new TickeSubCatBloc()),
    provide(ServiceBloc, () => new ServiceBloc()),
  ],
};

export type RouteHolderName = keyof typeof routeHolders;

/** The home shell's app bars reload the active-account record each time the shell is generated. */
export function reloadAppBars(): void {
  sharedHolder('myAccountBloc').add(new MyAccountDetailsAppBarEvent());
}
