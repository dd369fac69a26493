// The add-service flow's data. Only what the shared corporate holder declares so far; the fields
// come with the add-service form.
import { type Infer, model, text } from '@/core/model';

/** The master permissions answer. */
export const ResponseMasterPermission = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
});
export type ResponseMasterPermission = Infer<typeof ResponseMasterPermission>;

/** The add-service data that the flow's screens fill in. */
export const RequestAddService = model({});
export type RequestAddService = Infer<typeof RequestAddService>;
