// The helpful links, page by page: the first page on opening (and on RETRY), further pages appended
// at the bottom of the list while the last page said hasNext.
import { errorMessageOf, failureText, isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { showToast } from '@/core/ui/toast';
import { hasInternet } from '@/core/util/connectivity';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { HelpcareEvent } from '@/support/helpcare/HelpcareEvents';
import {
  type HelpcareState,
  HelpfulLinksLoadedState,
  HelpfulLinksLoadingState,
  HelpfulLinksLoadMoreLoadingState,
  HelpfulLinksOnErrorState,
} from '@/support/helpcare/HelpcareStates';
import { ResponseHelpfulLink } from './models';

export const helpfulLinksUrl = (page: number, size: number): string =>
  `${endpoints.helpfullink}?subElement=na&page=${page}&size=${size}`;

type Outcome =
  { ok: true; answer: ResponseHelpfulLink } | { ok: false; message: string; answer?: ResponseHelpfulLink };

/** One page: offline, an error envelope, no status code, another status or an exception each fail. */
async function loadPage(bloc: HelpcareBloc, page: number): Promise<Outcome> {
  if (!(await hasInternet())) return { ok: false, message: tr('no_internet') };
  try {
    const decoded = await bloc.api.get(helpfulLinksUrl(page, bloc.helpfulLinksPageSize));
    if (!isJsonMap(decoded)) throw new Error('no answer');
    const error = errorMessageOf(decoded);
    if (error) {
      if (error.kind === 'key') throw new Error('an empty error list');
      return { ok: false, message: failureText(error) };
    }
    const answer = ResponseHelpfulLink.fromJson(decoded);
    if (answer.statusCode === undefined) throw new Error('no status code');
    if (isSuccessStatus(answer.statusCode, { list: true })) return { ok: true, answer };
    return { ok: false, message: answer.statusDesc ?? tr('something_went_wrong'), answer };
  } catch (e) {
    logError('helpful links: ', e);
    return { ok: false, message: tr('something_went_wrong') };
  }
}

// A first load started after a further page was asked makes that page's answer stale.
const generations = new WeakMap<HelpcareBloc, number>();
const generationOf = (bloc: HelpcareBloc) => generations.get(bloc) ?? 0;

export async function helpfulLinksInitialEvent(
  bloc: HelpcareBloc,
  _event: HelpcareEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  const generation = generationOf(bloc) + 1;
  generations.set(bloc, generation);
  emit(new HelpfulLinksLoadingState());
  const outcome = await loadPage(bloc, 0);
  // The last answer to arrive is the one held, as the back end gave it, whatever its status.
  if (outcome.answer) {
    bloc.helpfulLinks = outcome.answer;
    bloc.helpfulLinksPage = 0;
  }
  if (generation !== generationOf(bloc)) return;
  emit(outcome.ok ? new HelpfulLinksLoadedState() : new HelpfulLinksOnErrorState(outcome.message));
}

/** The next page, appended when it holds links; a failure keeps the list and is told in a toast. */
export async function helpfulLinksLoadMoreEvent(
  bloc: HelpcareBloc,
  _event: HelpcareEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  const held = bloc.helpfulLinks;
  if (held.resourceList.length === 0 || held.pageInfo?.hasNext !== true) return;
  const generation = generationOf(bloc);
  emit(new HelpfulLinksLoadMoreLoadingState());
  const outcome = await loadPage(bloc, bloc.helpfulLinksPage + 1);
  if (generation !== generationOf(bloc)) return;
  if (outcome.ok && outcome.answer.resourceList.length > 0) {
    bloc.helpfulLinks = {
      ...outcome.answer,
      resourceList: [...held.resourceList, ...outcome.answer.resourceList],
    };
    bloc.helpfulLinksPage += 1;
  } else if (outcome.ok) {
    // An empty page ends the list.
    bloc.helpfulLinks = { ...held, pageInfo: outcome.answer.pageInfo ?? { hasNext: false } };
  } else {
    showToast(outcome.message);
  }
  emit(new HelpfulLinksLoadedState());
}
