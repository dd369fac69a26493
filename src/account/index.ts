// The account's face, what other features use of it: the my-account holder (with the app bar's
// event), the linked-account record and the account chooser's holder, the stored active service, and
// the active service's id (its one reader and writer, kept in core/session for core's own calls).
export * from './myaccount/MyAccountBloc';
export { Country, MyAccountSwitch, OtherInfo } from './models/MyAccountSwitch';
export * from './switchaccount/SwitchaccountBloc';
export {
  type ActiveServiceValues,
  readActiveAccount,
  storeActiveService,
  storeChosenService,
  storeCorporateSession,
  storeDefaultService,
  writeMarketSettings,
} from './switchaccount/activeService';
export { activeServiceId, activeServiceSegment, setActiveServiceId } from '@/core/session/activeService';
export { ResponseAccountDetails } from './myaccount/models';
export { RequestUpdateSetting, type Setting } from './myaccount/models';
