/*
 * Describes the success envelope once, as a runtime reader and writer with its inferred type.
 */
import { type Infer, model, text, whole } from '../model';

/** The plain success envelope. */
export const ResponseOnSucess = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  respId: text(),
  respCode: text(),
  refId: whole(),
  refName: text(),
});
export type ResponseOnSucess = Infer<typeof ResponseOnSucess>;
