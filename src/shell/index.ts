// The shell: the floor between core/ and the features, which every feature stands on and which
// imports none. It holds the request hub (the hub state holder with its events and states, and the
// payment plumbing it runs up to the gateway page), the common screen frame, the bottom bar's tab
// holder, and the app-wide bill-due and widget holders that the home's cards and the paying screens
// share.
export * from './DashboardBloc';
export { DEFAULT_TITLE, DefaultScreen, type DefaultScreenProps } from './frame/DefaultScreen';
export type { BillDue, GSMWallet, Recharge, ResponseDashboard } from './dashboard/ResponseDashboard';
export {
  isPirowandMarket,
  shortenTen,
  shortenTenOrEleven,
  WalletNumberSheet,
  type WalletNumberSheetProps,
} from './gateway/WalletNumberSheet';
export type { PaymentPage, PaymentWebViewProps } from './gateway/PaymentSession';
export { BottomNavigationProvider } from './tabs/BottomNavigationProvider';
export * from './billdue/BilldueBloc';
export { reloadBillDue, useBillDueReload } from './billdue/billDueReload';
export * from './widgets/DashboardwidgetBloc';
