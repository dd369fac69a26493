// The connect-with-us master: the ways customers may reach the operator.
import { type Infer, jsonValue, listOf, model, text, whole } from '@/core/model';

export const MstrConstantConnectWithUs = model({
  mconstId: whole(),
  value: text(),
  param1: text(),
  status: whole(),
  mstrConstSub: listOf(jsonValue(), { emptyByDefault: true }),
});
export type MstrConstantConnectWithUs = Infer<typeof MstrConstantConnectWithUs>;

/**
 * An answer without mstrConstant reads as an empty list, so the screen can count and map the rows
 * directly. channelLines prints a row's value and param1 as one line, such as "Call centre: 123".
 */
export const ResponseConnectWithUs = model({
  statusCode: text(),
  statusDesc: text(),
  transactionId: text(),
  displayMsg: text(),
  mstrConstant: listOf(MstrConstantConnectWithUs, { emptyByDefault: true }),
});
export type ResponseConnectWithUs = Infer<typeof ResponseConnectWithUs>;
