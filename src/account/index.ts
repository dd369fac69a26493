// The account's face, what other features use of it: the my-account holder (with the app bar's
// event), the linked-account record and the account chooser's holder, and the stored active service.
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
export { ResponseAccountDetails } from './myaccount/models';
export { RequestUpdateSetting, type Setting } from './myaccount/models';
