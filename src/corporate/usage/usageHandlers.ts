// The handler of the corporate usage query: one service's usage per day over a range.
import { isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { logDebug, logError } from '@/core/log';
import { callCorporate, failureText } from '@/corporate/common/corporateCall';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import type { MyUsageCam } from '@/corporate/userlist/UserlistEvents';
import {
  MyUsageCamErrorSate,
  MyUsageCamLoadedSate,
  MyUsageCamLoadingState,
  type UserlistState,
} from '@/corporate/userlist/UserlistStates';
import { ResponseCamUsage } from './models';
import { usageBounds } from './usageRange';

export const camUsageUrl = (fromMillis: number, toMillis: number, serviceName: string): string =>
  `${endpoints.camusage}?fromDate=${fromMillis}&toDate=${toMillis}&serviceName=${encodeURIComponent(serviceName)}`;

/** The usage of the event's service over its market days; the answer is kept whatever its status. */
export async function myUsageCam(
  bloc: UserlistBloc,
  event: MyUsageCam,
  emit: Emitter<UserlistState>,
): Promise<void> {
  emit(new MyUsageCamLoadingState());
  const { fromDate, toDate } = event;
  if (!fromDate || !toDate) {
    logError('corporate usage: ', new Error('no date range'));
    emit(new MyUsageCamErrorSate(tr('something_went_wrong')));
    return;
  }
  const { fromMillis, toMillis } = usageBounds(fromDate, toDate);
  const label = 'corporate usage';
  const outcome = await callCorporate(
    label,
    () => {
      // Kept once the call goes out: offline, the range of the last query stays.
      bloc.usageFromMillis = fromMillis;
      bloc.usageToMillis = toMillis;
      logDebug(`corporate usage from ${fromMillis} to ${toMillis}`);
      return bloc.api.get(camUsageUrl(fromMillis, toMillis, event.serviceName ?? ''));
    },
    ResponseCamUsage.fromJson,
  );
  if (outcome.kind !== 'read') {
    emit(new MyUsageCamErrorSate(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  bloc.camUsage = outcome.value;
  const status = outcome.value.statusCode;
  if (status === undefined) {
    logError(`${label}: `, new Error('no status code'));
    emit(new MyUsageCamErrorSate(tr('something_went_wrong')));
  } else if (isSuccessStatus(status, { list: true })) emit(new MyUsageCamLoadedSate());
  else emit(new MyUsageCamErrorSate(outcome.value.displayMsg));
}
