// One ticket's status and timeline. A failure ends in the error state after a toast that says why
// (none for an answer without a status); the data held is replaced by every answer read.
import { errorMessageOf, failureText, isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { showToast } from '@/core/ui/toast';
import { hasInternet } from '@/core/util/connectivity';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { TrackTicketStatusEvent } from '@/support/helpcare/HelpcareEvents';
import {
  type HelpcareState,
  HelpcareTrackTicketStatusErrorState,
  HelpcareTrackTicketStatusLoadedState,
  HelpcareTrackTicketStatusOnLoadingState,
} from '@/support/helpcare/HelpcareStates';
import { ResponseTrackTicketStatus } from './ticketListModels';
import { ticketStatusUrl } from './ticketUrls';

/**
 * Emits loading first, then goes through a chain of early exits that each emit the error state,
 * until an answer with a success status reaches the loaded state. The states are built without
 * arguments, so the parsed answer travels on bloc.ticketStatus instead. Exceptions from the
 * request or the parsing are logged and end in the error state too, so the holder isn't left in
 * loading.
 */
export async function trackTicketStatusEvent(
  bloc: HelpcareBloc,
  event: TrackTicketStatusEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  emit(new HelpcareTrackTicketStatusOnLoadingState());
  try {
    // Built inside the try, since encodeURIComponent throws on malformed text such as a lone
    // surrogate.
    const url = ticketStatusUrl(event.ticketId);
    if (!(await hasInternet())) {
      showToast(tr('no_internet'));
      return emit(new HelpcareTrackTicketStatusErrorState());
    }
    const decoded = await bloc.api.get(url);
    if (!isJsonMap(decoded)) return emit(new HelpcareTrackTicketStatusErrorState());
    const error = errorMessageOf(decoded);
    if (error) {
      if (error.kind === 'message') showToast(failureText(error));
      return emit(new HelpcareTrackTicketStatusErrorState());
    }
    const answer = ResponseTrackTicketStatus.fromJson(decoded);
    // Stored before the emit, so that a listener woken by the loaded state finds this answer and
    // not the previous one.
    bloc.ticketStatus = answer;
    if (isSuccessStatus(answer.statusCode)) return emit(new HelpcareTrackTicketStatusLoadedState());
    if (answer.statusCode !== undefined && answer.displayMsg) showToast(answer.displayMsg);
    emit(new HelpcareTrackTicketStatusErrorState());
  } catch (e) {
    logError('ticket status: ', e);
    emit(new HelpcareTrackTicketStatusErrorState());
  }
}
