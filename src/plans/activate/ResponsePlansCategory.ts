import { type Infer, listOf, model, text } from '@/core/model';

/** One plan category; `mstrPlanCatId` is the type the plans request sends. */
export const MstrPlanCatg = model({ mstrPlanCatId: text(), categoryName: text() });
export type MstrPlanCatg = Infer<typeof MstrPlanCatg>;

/** The plan categories of the active service. */
export const ResponsePlansCategory = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  mstrPlanCatg: listOf(MstrPlanCatg, { emptyByDefault: true }),
});
export type ResponsePlansCategory = Infer<typeof ResponsePlansCategory>;
