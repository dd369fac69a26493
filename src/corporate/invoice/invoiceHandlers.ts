// The handler of the corporate accounts whose bills and invoices the administrator opens.
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { callCorporate, failureText, statusOf } from '@/corporate/common/corporateCall';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import type { InvoiceAccountCam } from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickAccountInvoiceListErrorState,
  UserOnClickAccountInvoiceListLoadedState,
  UserOnClickAccountInvoiceListLoadingState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { ResponseCamAccounts } from './models';

/**
 * Built on each call, so the endpoint is read when the request is made and not when the module
 * loads.
 */
export const invoiceAccountsUrl = (): string => `${endpoints.camaccounts}?type=invoice`;

/** The invoice accounts; kept whatever the status, shown only on a success. */
export async function invoiceAccountCam(
  bloc: UserlistBloc,
  _event: InvoiceAccountCam,
  emit: Emitter<UserlistState>,
): Promise<void> {
  // Comes before the call, and each path below adds one more state, so a run that finishes emits
  // two.
  emit(new UserOnClickAccountInvoiceListLoadingState());
  const label = 'invoice accounts';
  const outcome = await callCorporate(
    label,
    () => bloc.api.get(invoiceAccountsUrl()),
    ResponseCamAccounts.fromJson,
  );
  // No readable answer came back, so the accounts from an earlier load stay as they were.
  if (outcome.kind !== 'read') {
    emit(new UserOnClickAccountInvoiceListErrorState(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  // Stored before any result state is emitted, so a listener reacting to that state already finds
  // the new answer.
  bloc.invoiceAccounts = outcome.value;
  const status = statusOf(label, outcome.value.statusCode);
  if (status === 'success') emit(new UserOnClickAccountInvoiceListLoadedState());
  else {
    // The server's own text is used only for a recognised failure; an answer without a status gets
    // the general message.
    const message = status === 'failure' ? outcome.value.displayMsg : tr('something_went_wrong');
    emit(new UserOnClickAccountInvoiceListErrorState(message));
  }
}
