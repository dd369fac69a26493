// The records of the account area: the profile answer, the settings answer, the switchable-feature
// lists, the profile-change answer and the bodies the account screens send.
import { flag, type Infer, listOf, model, nested, text, whole } from '@/core/model';

/** One entry of the settings answer: a link address, the credit limit or the language id. */
export const CopyRight = model({
  featureMid: whole(),
  name: text(),
  value: text(),
  otpToBeValidated: flag(),
});
export type CopyRight = Infer<typeof CopyRight>;

/** The account's settings; the two visibility flags are read, never written. */
export const ResponseSetting = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  /** false hides the worry-off row of the settings screen */
  worryOffDsply: flag({ notWritten: true }),
  /** false hides the credit-limit row of the settings screen */
  creditLimitDsply: flag({ notWritten: true }),
  copyRight: nested(CopyRight),
  creditLimit: nested(CopyRight),
  language: nested(CopyRight),
  privacyPolicy: nested(CopyRight),
  termsOfUse: nested(CopyRight),
});
export type ResponseSetting = Infer<typeof ResponseSetting>;

/** One switchable feature of the service; `value` "0" is off. */
export const Setting = model({
  featureMid: whole(),
  name: text(),
  desc: text(),
  value: text(),
  /** a change must be confirmed with a one-time code */
  otpToBeValidated: flag(),
});
export type Setting = Infer<typeof Setting>;

/** The worry-off or service-settings list (also the sign-out answer). */
export const ResponseWorryOff = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  settings: listOf(Setting, { emptyByDefault: true }),
});
export type ResponseWorryOff = Infer<typeof ResponseWorryOff>;

/** An uploaded file of the profile; the first one's url is the profile picture. */
export const FileUploadList = model({
  fileUpldId: text(),
  moduleType: text(),
  sectionType: text(),
  contentType: text(),
  fileText1: text(),
  fileText2: text(),
  url: text(),
  originalFilename: text(),
});
export type FileUploadList = Infer<typeof FileUploadList>;

/** The profile and SIM record of a service; birthDate, email, SIM codes and imsi arrive encrypted. */
export const MyAccount = model({
  nickName: text(),
  contractExpiryDate: whole(),
  accountType: text(),
  accountDsplyName: text(),
  prmryAccount: flag(),
  customerName: text(),
  birthDate: text(),
  email: text(),
  gender: text(),
  activationDate: text(),
  address: text(),
  simType: text(),
  simPUK: text(),
  simPIN: text(),
  fileUploadList: listOf(FileUploadList, { emptyByDefault: true }),
  imsi: text(),
  /** type-checked only */
  boxIds: text({ notWritten: true }),
  simPackId: text({ notWritten: true }),
  simCardNumber: text({ notWritten: true }),
});
export type MyAccount = Infer<typeof MyAccount>;

/** The profile answer. */
export const ResponseAccountDetails = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  myAccount: nested(MyAccount),
});
export type ResponseAccountDetails = Infer<typeof ResponseAccountDetails>;

/** Answer of a profile change, of the e-mail code check and of the deletion confirmation. */
export const ResponseMyAccountUpdate = model({
  statusCode: text(),
  maskMobileNo: text(),
  statusDesc: text(),
  displayMsg: text(),
  maskEmailId: text(),
  txnCode: text(),
});
export type ResponseMyAccountUpdate = Infer<typeof ResponseMyAccountUpdate>;

/** One file sent with a profile change: the picture's bytes as numbers 0 to 255. */
export const FileUploadListRequest = model({
  moduleType: text(),
  sectionType: text(),
  contentType: text(),
  filename: text(),
  file: listOf(whole(), { emptyByDefault: true }),
});
export type FileUploadListRequest = Infer<typeof FileUploadListRequest>;

/** Body of a profile change: the changed field, the others null. */
export const RequestUpdateProfile = model({
  dob: text(),
  address: text(),
  gender: text(),
  email: text(),
  prmryAccId: text(),
  nickName: text(),
  oprType: text(),
  fileUploadList: listOf(FileUploadListRequest, { emptyByDefault: true }),
});
export type RequestUpdateProfile = Infer<typeof RequestUpdateProfile>;

/**
 * The body form of a feature switch: {"featureMid", "value" as a whole number or null}. A value that
 * is no whole number throws rather than being sent wrong.
 */
function toMap(request: { featureMid?: number; value?: string }): {
  featureMid: number | null;
  value: number | null;
} {
  const { value } = request;
  if (value !== undefined && !/^[+-]?\d+$/.test(value.trim())) {
    throw new TypeError(`the setting value "${value}" is not a whole number`);
  }
  return {
    featureMid: request.featureMid ?? null,
    value: value === undefined ? null : Number.parseInt(value.trim(), 10),
  };
}

/** Body that switches one feature; the model holds the state as text, `toMap` sends a number. */
export const RequestUpdateSetting = Object.assign(model({ featureMid: whole(), value: text() }), { toMap });
export type RequestUpdateSetting = Infer<typeof RequestUpdateSetting>;
