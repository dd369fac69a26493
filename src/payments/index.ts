// The payments' face, what other features use of it: the recharge holder, and the contact and
// favourite sheets. The payment formats every payment shares are core/models/payments; the hub runs
// a payment and opens its gateway page.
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
