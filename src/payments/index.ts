// The payments' face, what other features use of it: the recharge holder, and the contact and
// favourite sheets. The payment formats every payment shares are core/models/payments; the hub runs
// a payment and opens its gateway page.
import { lazy } from 'react';

export * from './recharge/RechrgeBloc';
export {
  ADD_FAVOURITE_QUESTION,
  type ContactSheetEvents,
  type ContactSheetOptions,
  NO_CONTACT,
  openContactSheet,
  openManageFavouritesSheet,
  TOPUP_SHEET_EVENTS,
} from './favourites/contactSheets';
// The gateway grid of the paying screens of other features; it loads with the screen that shows it.
export const LazyPaymentGateway = lazy(() => import('./gateway/PaymentGateway'));
export type { PaymentGatewayProps } from './gateway/PaymentGateway';
// The corporate bills: the invoice holder and the receipt of a payment row.
export * from './invoices/InvoiceHistoryBloc';
export type { History as InvoiceRow } from './invoices/models';
export {
  RechargeInvoiceHistoryDownloadEvent,
  RechargeOnInvoiceDownloadLoadedState,
} from './invoices/rechargeInvoiceHandlers';
export { invoicesOwed } from './billpay/billRules';
