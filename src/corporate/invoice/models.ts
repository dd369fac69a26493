// The corporate accounts answer, read by the add-service form and the invoice accounts. Only its
// envelope so far; the account records come with the invoice accounts.
import { type Infer, model, text } from '@/core/model';

export const ResponseCamAccounts = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
});
export type ResponseCamAccounts = Infer<typeof ResponseCamAccounts>;
