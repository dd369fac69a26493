// The corporate usage answer. Only its envelope so far; the usage records come with the usage
// screens.
import { type Infer, model, text } from '@/core/model';

export const ResponseCamUsage = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
});
export type ResponseCamUsage = Infer<typeof ResponseCamUsage>;
