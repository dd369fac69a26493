// After a payment that changes what the home's bill-due cards show (a voucher, a top-up, a bill
// payment), the app-wide widget loader loads "BILLDUE" again: the cards listen to its states and
// show the new amount at once, without waiting for the home to be built again. A success that moves a
// bundle (data, minutes, SMS) also has today's usage loaded again. The same call marks what the
// change touched (the balance and the loan the bill-due answer holds, the bundles), so every other
// page that shows them reads them again once it is in front.
import { useCallback } from 'react';

import { useOptionalBloc } from '@/core/bloc';
import { markChanged } from '@/core/routes/changes';
import {
  DashboardWidgetCallOnClickEvent,
  DashboardWidgetCallOnClickUsageEvent,
  DashboardwidgetBloc,
} from '@/shell/widgets/DashboardwidgetBloc';

export const BILLDUE_WIDGET = 'BILLDUE';

/** What else a success changed that the home shows. */
export interface HomeChanges {
  bundles?: boolean;
}

export function reloadBillDue(loader: DashboardwidgetBloc | undefined, changed: HomeChanges = {}): void {
  loader?.add(new DashboardWidgetCallOnClickEvent(BILLDUE_WIDGET));
  if (changed.bundles) loader?.add(new DashboardWidgetCallOnClickUsageEvent());
  markChanged('balance', 'loan', ...(changed.bundles ? (['bundles'] as const) : []));
}

/** The reload for a screen: through the app-wide loader above it; nothing where there is none. */
export function useBillDueReload(): (changed?: HomeChanges) => void {
  const loader = useOptionalBloc(DashboardwidgetBloc);
  return useCallback((changed?: HomeChanges) => reloadBillDue(loader, changed), [loader]);
}
