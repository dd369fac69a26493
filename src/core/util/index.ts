export { Util } from './Util';
// Dates and times only in the session's market clock (dates.ts's own take the clock as a parameter).
export {
  MONTHS,
  formatWallClock,
  calculatenoofdays,
  marketOffsetMillis,
  additionOrSubstractioninTime,
  getCurrentDateTime,
  formatdate,
  formattedTime12,
  formattime,
  formatdatetime,
  formatdatetimeWithComma,
  calculateDaysLeft,
  marketZoneName,
  convertListData,
} from './marketTime';
export * from './errors';
export * from './homeRoute';
export * from './links';
export * from './marketSession';
export * from './masking';
export * from './numbers';
export {
  formatValueUsage,
  usageProgressColor,
  formatTimeUsage,
  formattedDuration,
  secondsToHour,
  chargesUsage,
  checkIfStartEndEqualsToday,
} from './usage';
export * from './unlimited';
export * from './pickers';
export * from './validation';
export * from './connectivity';
export * from './fieldCipher';
export * from './imageSigning';
export * from './digitField';
