// The corporate accounts answer, read by the add-service form and the invoice account lists.
// Every key may be missing.
import { flag, type Infer, listOf, model, text } from '@/core/model';

/** One corporate account. */
export const MyAccount = model({
  /** path segment of the account's invoice and payment addresses */
  accountId: text(),
  camProfile: flag(),
  prmryAccount: flag(),
  accountDsplyName: text(),
});
export type MyAccount = Infer<typeof MyAccount>;

export const ResponseCamAccounts = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  // Read as an empty list where absent.
  myAccounts: listOf(MyAccount),
});
export type ResponseCamAccounts = Infer<typeof ResponseCamAccounts>;
