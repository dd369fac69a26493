// The bodies and answers of the legacy number step.
import * as v from 'valibot';

import { Country } from '../../account/models/MyAccountSwitch';
import { isJsonMap, type JsonMap } from '../../core/json';
import { flag, type Field, type Infer, model, nested, text, whole } from '../../core/model';

/** The body of the number step: the login id exactly as typed. */
export const RequestLogin = model({ loginId: text() });
export type RequestLogin = Infer<typeof RequestLogin>;

// The account's market goes through the market record's own reader and writer.
const market: Field<Country> = {
  kind: {
    schema: v.pipe(v.custom<JsonMap>(isJsonMap, 'a map'), v.transform(Country.fromJson)),
    isType: isJsonMap,
    write: (country) => country.toJson(),
  },
  options: {},
  required: false,
};

/** The account block of the number step's answer. */
export const MyAccountLogin = model({
  accountId: text(),
  nickName: text(),
  accountType: text(),
  profileDPUrl: text(),
  prmryAccount: flag(),
  country: market,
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
