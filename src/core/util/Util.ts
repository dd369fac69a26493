// The shared helpers under the names the screens use. Market-dependent helpers read the session's
// market values; the plain functions they wrap take them as parameters.
import { analyticsRecorders } from '../analytics/recorders';
import { getId, getVersion } from '../notifications/deviceInfo';
import { helpWidgets } from '../strings';
import { utilControls } from '../ui/controls';
import { hasInternet, updateTolvaneUrl } from './connectivity';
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
import { sessionIsdCode } from './marketSession';
import * as marketTime from './marketTime';
import { hideEmail, maskmobile, shortName } from './masking';
import { bToMbConvert, formatNumber, formatNumberData, formatNumberForDecimal, formatValue } from './numbers';
import { unlimitedString } from './unlimited';
import {
  chargesUsage,
  checkIfStartEndEqualsToday,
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

export const Util = {
  // market time
  additionOrSubstractioninTime: marketTime.additionOrSubstractioninTime,
  getCurrentDateTime: marketTime.getCurrentDateTime,
  formatdate: marketTime.formatdate,
  formattedTime12: marketTime.formattedTime12,
  formattime: marketTime.formattime,
  formatdatetime: marketTime.formatdatetime,
  formatdatetimeWithComma: marketTime.formatdatetimeWithComma,
  calculatenoofdays: marketTime.calculatenoofdays,
  calculateDaysLeft: marketTime.calculateDaysLeft,
  /** The greeting of the market's hour of day, then ", " and the name. */
  getGreetingAccCurrentTime: (name: string): string =>
    greetingAt(marketTime.getCurrentDateTime().getUTCHours(), name),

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
  convertListData: marketTime.convertListData,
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
