// The shared helpers under the names the screens use. Market-dependent helpers read the session's
// market values; the plain functions they wrap take them as parameters.
import { analyticsRecorders } from '../analytics/recorders';
import { getId, getVersion } from '../notifications/deviceInfo';
import { helpWidgets } from '../strings';
import { utilControls } from '../ui/controls';
import { hasInternet, updateTolvaneUrl } from './connectivity';
import * as dates from './dates';
import { decryptAES, encryptAES, encryptAESforGift } from './fieldCipher';
import { greetingAt } from './greeting';
import { getUserDashboardAccordingUsertype } from './homeRoute';
import {
  imagefetchocKeyValue,
  imagefetchSignatureKeyValue,
  imageHeaders,
  signHashedRequest,
} from './imageSigning';
import { isNetworkImage, launch } from './links';
import { sessionIsdCode, sessionMarketClock, sessionUtcOffset } from './marketSession';
import { hideEmail, maskmobile, shortName } from './masking';
import { bToMbConvert, formatNumber, formatNumberData, formatNumberForDecimal, formatValue } from './numbers';
import { unlimitedString } from './unlimited';
import {
  chargesUsage,
  checkIfStartEndEqualsToday,
  convertListData,
  formattedDuration,
  formatTimeUsage,
  formatValueUsage,
  secondsToHour,
  usageProgressColor,
} from './usage';
import { pickPicture, pickPictureCamera } from './pickers';
import {
  cleanString,
  getMaxLengthFromRegex,
  isNumeric,
  isValidNumber,
  updateCountryCodeIfNotAvl,
} from './validation';

type LineBreak = { linebreak?: boolean };

export const Util = {
  // market time
  additionOrSubstractioninTime: (time: Date): Date =>
    dates.additionOrSubstractioninTime(time, sessionUtcOffset()),
  getCurrentDateTime: (options: { date?: Date | null } = {}): Date =>
    dates.getCurrentDateTime(options, sessionUtcOffset()),
  formatdate: (time: Date): string => dates.formatdate(time, sessionUtcOffset()),
  formattedTime12: (time: Date): string => dates.formattedTime12(time, sessionUtcOffset()),
  formattime: (time: Date): string => dates.formattime(time, sessionMarketClock()),
  formatdatetime: (time: Date, options: LineBreak = {}): string =>
    dates.formatdatetime(time, options, sessionMarketClock()),
  formatdatetimeWithComma: (time: Date, options: LineBreak = {}): string =>
    dates.formatdatetimeWithComma(time, options, sessionMarketClock()),
  calculatenoofdays: dates.calculatenoofdays,
  calculateDaysLeft: (expiryDate: number): number => dates.calculateDaysLeft(expiryDate),
  /** The greeting of the market's hour of day, then ", " and the name. */
  getGreetingAccCurrentTime: (name: string): string =>
    greetingAt(dates.getCurrentDateTime({}, sessionUtcOffset()).getUTCHours(), name),

  // numbers and quantities
  formatNumber,
  formatNumberForDecimal,
  formatNumberData,
  bToMbConvert,
  formatValue,
  formatValueUsage,
  usageProgressColor,
  unlimitedString,
  formatTimeUsage,
  formattedDuration,
  secondsToHour,
  chargesUsage,
  /** The day heading of usage records, in market time. */
  convertListData: (date: Date): string => convertListData(date, sessionUtcOffset()),
  checkIfStartEndEqualsToday,

  // checks and input
  getMaxLengthFromRegex,
  isValidNumber,
  isNumeric,
  updateCountryCodeIfNotAvl: (number: string): string => updateCountryCodeIfNotAvl(number, sessionIsdCode()),
  maskmobile,
  hideEmail,
  cleanString,
  shortName,
  isNetworkImage,
  getUserDashboardAccordingUsertype,

  // device
  pickPicture,
  pickPictureCamera,
  launch,

  // fixed lists
  helpWidgets,

  // connectivity and addresses
  hasInternet,
  updateTolvaneUrl,

  // field encryption
  encryptAES,
  encryptAESforGift,
  decryptAES,

  // signed image requests
  signHashedRequest,
  imagefetchocKeyValue,
  imagefetchSignatureKeyValue,
  imageHeaders,

  // device and app version
  getId,
  getVersion,

  // standard buttons, loaders, dialogs and sheets
  ...utilControls,

  // analytics recorders
  ...analyticsRecorders,
} as const;
