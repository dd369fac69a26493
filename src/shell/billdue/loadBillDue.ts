// The one pass of the bill-due load (loaded with its first use, see BilldueBloc).
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logDebug, logError } from '@/core/log';
import type { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import {
  BillDueDataErrorState,
  BillDueDataLoadedState,
  billDueUrl,
  type BilldueState,
} from './BilldueStates';
import { BillDueAnswer } from './models';

/** After the loading state: the loaded or the error state. */
export async function loadBillDue(api: ApiBaseHelper, emit: Emitter<BilldueState>): Promise<void> {
  const url = billDueUrl();
  logDebug(url);
  try {
    // Offline ends in the error state too, so no reader waits on its placeholder for good.
    if (!(await hasInternet())) {
      emit(new BillDueDataErrorState(tr('no_internet')));
      return;
    }
    const decoded = await api.get(url);
    if (!isJsonMap(decoded)) throw new Error('no answer');
    const error = errorMessageOf(decoded);
    if (error) {
      if (error.kind === 'key') throw new Error('an error envelope without errors');
      emit(new BillDueDataErrorState(error.message));
      return;
    }
    const answer = BillDueAnswer.fromJson(decoded);
    if (answer.statusCode === undefined) throw new Error('no status code');
    if (isSuccessStatus(answer.statusCode, { list: true })) {
      emit(new BillDueDataLoadedState(answer.emergencyLoan?.loanAmount));
    } else {
      emit(new BillDueDataErrorState(answer.displayMsg));
    }
  } catch (e) {
    logError('bill due', e);
    emit(new BillDueDataErrorState(tr('something_went_wrong')));
  }
}
