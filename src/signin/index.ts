// The sign-in's face, what other features use of it: the market-code holder with the contact and
// favourite events the contact sheets send, and the market list.
export * from './isdcode/IsdcodeBloc';
export { isValidMobile } from './isdcode/contactHandlers';
export { countryList } from './country/countryList';
export { MstrCountryList } from './country/MstrCountryList';
export { IsdCodeRepo } from './isdcode/IsdCodeRepo';
export { IsdCodeDropDown } from './isdcode/IsdCodeDropDown';
export type { OtherInfo } from './country/MstrCountryList';
