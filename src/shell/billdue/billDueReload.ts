// After a payment that changes what the home's bill-due cards show (a voucher, a top-up, a bill
// payment), the app-wide widget loader loads "BILLDUE" again: the cards listen to its states and
// show the new amount at once, without waiting for the home to be built again.
import { useCallback } from 'react';

import { useOptionalBloc } from '@/core/bloc';
import { DashboardWidgetCallOnClickEvent, DashboardwidgetBloc } from '@/shell/widgets/DashboardwidgetBloc';

export const BILLDUE_WIDGET = 'BILLDUE';

export function reloadBillDue(loader: DashboardwidgetBloc | undefined): void {
  loader?.add(new DashboardWidgetCallOnClickEvent(BILLDUE_WIDGET));
}

/** The reload for a screen: through the app-wide loader above it; nothing where there is none. */
export function useBillDueReload(): () => void {
  const loader = useOptionalBloc(DashboardwidgetBloc);
  return useCallback(() => reloadBillDue(loader), [loader]);
}
