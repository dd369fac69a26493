// A change sent from a page that has gone before its answer came: the outcome is told over the page
// in front now, and what the home shows is read again.
import { BottomsheetWidgets } from '@/core/ui';
import {
  DashboardOnResponseSuccessRedeemState,
  DashboardOnResponseSuccessState,
  DashboardOnWebPaymentCheckedState,
  type DashboardState,
} from '../DashboardBloc';

export function tellOutcomeElsewhere(outcome: DashboardState, reloadHome: () => void): void {
  reloadHome();
  const success =
    outcome instanceof DashboardOnResponseSuccessState ||
    outcome instanceof DashboardOnResponseSuccessRedeemState ||
    (outcome instanceof DashboardOnWebPaymentCheckedState && outcome.paid);
  const message = 'message' in outcome && typeof outcome.message === 'string' ? outcome.message : '';
  if (!message) return;
  // The result sheets bring the HTML renderer: loaded only when an outcome is told this way.
  void import('@/core/ui/sheets/resultSheets').then(({ showHtmlResult, showTextResult }) => {
    const sheets = new BottomsheetWidgets();
    if (success) showHtmlResult(sheets, message, { testID: 'outcome-elsewhere' });
    else showTextResult(sheets, message, { testID: 'outcome-elsewhere' });
  });
}
