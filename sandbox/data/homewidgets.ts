// The plan categories of the Plans tab. The values of the home widgets (balance, bill, wallet,
// plans, usage) are each service's record (records.ts).
import type { MstrPlanCatg } from '../../src/plans/activate/ResponsePlansCategory';

export const PLAN_CATEGORIES: readonly MstrPlanCatg[] = [
  { mstrPlanCatId: 'DATA', categoryName: 'Active Plans' },
  { mstrPlanCatId: 'COMBO', categoryName: 'Combo Plans' },
  { mstrPlanCatId: 'ADDON', categoryName: 'Add-ons' },
];
