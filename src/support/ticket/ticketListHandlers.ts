// My tickets: the first page of the last three months, then further pages of six months each,
// appended as the customer reaches the end of the list.
import { errorMessageOf, failureText } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type {
  TrackRaiseTicketInitialEvent,
  TrackRaiseTicketLoadMoreEvent,
} from '@/support/helpcare/HelpcareEvents';
import {
  HelpcareOnClickLoadMoreTrackRequestLodingState,
  HelpcareOnClickLoadMoreTrackRequestSuccessState,
  type HelpcareState,
  HelpcareTrackTicketErrorState,
  HelpcareTrackTicketLoadedState,
  HelpcareTrackTicketLoadingState,
} from '@/support/helpcare/HelpcareStates';
import { ResponseTrackRequestList } from './ticketListModels';
import { ticketListUrl } from './ticketUrls';
import { FIRST_PAGE_MONTHS, FURTHER_PAGE_MONTHS, ticketWindow } from './ticketWindow';

function pageUrl(bloc: HelpcareBloc, months: number, page: number): string {
  const { fromMs, toMs } = ticketWindow(new Date(), months);
  return ticketListUrl(fromMs, toMs, page, bloc.ticketPageSize);
}

/** Page 0 replaces the list held, whatever its status; only a failure keeps the old one. */
export async function trackRaiseTicketInitialEvent(
  bloc: HelpcareBloc,
  _event: TrackRaiseTicketInitialEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  const general = () => new HelpcareTrackTicketErrorState(tr('something_went_wrong'));
  emit(new HelpcareTrackTicketLoadingState());
  try {
    const url = pageUrl(bloc, FIRST_PAGE_MONTHS, 0);
    if (!(await hasInternet())) return emit(new HelpcareTrackTicketErrorState(tr('no_internet')));
    const decoded = await bloc.api.get(url);
    if (!isJsonMap(decoded)) return emit(general());
    const error = errorMessageOf(decoded);
    if (error) return emit(new HelpcareTrackTicketErrorState(failureText(error)));
    const answer = ResponseTrackRequestList.fromJson(decoded);
    if (answer.statusCode === undefined) return emit(general());
    bloc.ticketList = answer;
    emit(new HelpcareTrackTicketLoadedState());
  } catch (e) {
    logError('tickets: ', e);
    emit(general());
  }
}

/** The next page; a failure or an empty page changes nothing and is not reported. */
export async function trackRaiseTicketLoadMoreEvent(
  bloc: HelpcareBloc,
  _event: TrackRaiseTicketLoadMoreEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  emit(new HelpcareOnClickLoadMoreTrackRequestLodingState());
  try {
    const page = bloc.ticketPage + 1;
    const url = pageUrl(bloc, FURTHER_PAGE_MONTHS, page);
    if (await hasInternet()) {
      const decoded = await new ApiBaseHelper().get(url);
      if (isJsonMap(decoded) && !('errors' in decoded)) {
        const answer = ResponseTrackRequestList.fromJson(decoded);
        // An answer for a page another request has appended meanwhile would repeat its rows.
        if (answer.serviceRequestList.length > 0 && page === bloc.ticketPage + 1) {
          bloc.ticketList = {
            ...bloc.ticketList,
            serviceRequestList: [...bloc.ticketList.serviceRequestList, ...answer.serviceRequestList],
            pageInfo: answer.pageInfo,
          };
          bloc.ticketPage = page;
        }
      }
    }
  } catch (e) {
    logError('more tickets: ', e);
  }
  emit(new HelpcareOnClickLoadMoreTrackRequestSuccessState());
}
