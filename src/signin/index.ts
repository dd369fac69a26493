// The sign-in's face, what other features use of it: the captcha page, and the market-code holder
// with the contact and favourite events the contact sheets send.
export { CaptchaWidgetPage, type CaptchaWidgetPageProps, captchaPageUrl } from './captcha/CaptchaWidgetPage';
export * from './isdcode/IsdcodeBloc';
export { isValidMobile } from './isdcode/contactHandlers';
export { countryList } from './country/countryList';
export { MstrCountryList } from './country/MstrCountryList';
export { IsdCodeRepo } from './isdcode/IsdCodeRepo';
export { IsdCodeDropDown } from './isdcode/IsdCodeDropDown';
export type { OtherInfo } from './country/MstrCountryList';
