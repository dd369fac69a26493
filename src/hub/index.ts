// The hub's face, what other features use of it: the hub state holder with its events and states,
// the common screen frame, the dashboard answer's records and the wallet-number sheet of a payment.
// Its per-type dashboards are screens: the route tables of src/app open them.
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
export { ArrowCircle } from './dashboard/widgets/DashboardTile';
export { CoachMarkDesc } from './dashboard/tour/CoachMarkDesc';
export { CoachMarkOverlay, type TourControl, type TourStep } from './dashboard/tour/CoachMarkOverlay';
export { markTourShown, useCoachMarkTour } from './dashboard/tour/useDashboardTour';
