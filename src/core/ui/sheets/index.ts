export {
  BottomsheetWidgets,
  SheetMessage,
  formatHHMMSS,
  type FrameOptions,
  type SheetChild,
} from './BottomsheetWidgets';
export { OTP_LENGTH, type OtpSheetOptions } from './OtpSheet';
export {
  registerDefaultOtpHub,
  otpSignalOf,
  type OtpHub,
  type OtpSheetSignal,
  type OtpSheetState,
} from './otpHub';
export { SheetCard, DRAG_CLOSE_DISTANCE, SHEET_SIDE_INSET, sheetSideInset } from './SheetCard';
export { openSheet, openSheetIds, type SheetHandle, type SheetOptions } from './sheetHost';
export {
  openShakeItOffer,
  SHAKE_IT_REWARD_ROUTE,
  SHAKE_VIBRATION_MS,
  type ShakeItOfferActions,
} from './shakeItOffer';
