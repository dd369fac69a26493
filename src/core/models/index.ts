export { ResponseOnError, ApiError, Extensions } from './ResponseOnError';
export { ResponseOnSucess } from './ResponseOnSucess';
export { ResponseRefreshToken } from './ResponseRefreshToken';
export { ResponseOtpTxnCode } from './ResponseOtpTxnCode';
export { RequestResendOtp } from './RequestResendOtp';
export { ResponseMasterCategory, MstrConstant, Category, SubCategory } from './ResponseMasterCategory';
export { PageInfo } from './PageInfo';
export { EnumValues } from './EnumValues';
export { DashboardWdgt } from './DashboardWdgt';
export { OtpModuleType, KopariModuleType, PrepaidBalanceType, PaymentgatewaysType } from './enums';
export {
  PAGE_SIZE,
  withPage,
  firstPage,
  shouldLoadNextPage,
  wantsNextPage,
  nextPageNumber,
  appendPage,
  type Paged,
} from './paging';
