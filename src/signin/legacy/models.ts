// The bodies and answers of the legacy number step.
import { Country } from '@/account';
import { flag, type Infer, model, nested, text, whole } from '@/core/model';

/** The body of the number step: the login id exactly as typed. */
export const RequestLogin = model({ loginId: text() });
export type RequestLogin = Infer<typeof RequestLogin>;

/** The account block of the number step's answer. */
export const MyAccountLogin = model({
  accountId: text(),
  nickName: text(),
  accountType: text(),
  profileDPUrl: text(),
  prmryAccount: flag(),
  country: nested(Country),
  /** top-level account id */
  taccId: whole(),
  accountDsplyName: text(),
});
export type MyAccountLogin = Infer<typeof MyAccountLogin>;

/** The number step's answer: the account and its tokens. */
export const ResponseLogin = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  myAccount: nested(MyAccountLogin),
  token: text(),
  rtoken: text(),
});
export type ResponseLogin = Infer<typeof ResponseLogin>;
