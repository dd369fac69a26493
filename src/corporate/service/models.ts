// The body of a service update. Its fields come with the update-service screen.
import { type Infer, model } from '@/core/model';

export const RequestUpdateService = model({});
export type RequestUpdateService = Infer<typeof RequestUpdateService>;
