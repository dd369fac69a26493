import { flag, type Infer, model, whole } from '../model';

/** The paging block of every list answer. */
export const PageInfo = model({
  numberOfElements: whole(),
  size: whole(),
  page: whole(),
  totalNumberOfElement: whole(),
  totalNumberOfPages: whole(),
  hasNext: flag(),
  hasPrevious: flag(),
});
export type PageInfo = Infer<typeof PageInfo>;
