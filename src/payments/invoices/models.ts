// The invoice answers: the list of a service's (or a corporate account's) invoices and the file of
// one invoice.
import { type Infer, listOf, model, real, text, whole } from '@/core/model';

export const History = model({
  invoiceNumber: text(),
  frmDate: whole(),
  toDate: whole(),
  paymentStatus: text(),
  downloadUrl: text(),
  paymentDueDate: whole({ notWritten: true }),
  unit: text({ notWritten: true }),
  // Checked to be a number, never kept.
  invoiceAmount: real({ notWritten: true }),
  remainingAmount: real({ fromText: true, notWritten: true }),
});
export type History = Infer<typeof History>;

export const ResponseInvoiceHistory = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  history: listOf(History, { emptyByDefault: true }),
});
export type ResponseInvoiceHistory = Infer<typeof ResponseInvoiceHistory>;

export const ResponseInvoiceFile = model({
  statusCode: text(),
  invoiceContent: text(),
  statusDesc: text(),
  displayMsg: text(),
  fileUrl: text(),
});
export type ResponseInvoiceFile = Infer<typeof ResponseInvoiceFile>;
