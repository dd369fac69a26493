// The gift holder's three calls: the history of the active service page by page, the categories
// that may be gifted to a receiver and the plans of one of them. The receiver's number travels
// only encrypted, in its address-safe form. Every handler ends in a state and never throws.
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logDebug, logError } from '@/core/log';
import { appendPage, withPage } from '@/core/models/paging';
import { showToast } from '@/core/ui/toast';
import { hasInternet } from '@/core/util/connectivity';
import { encryptAESforGift } from '@/core/util/fieldCipher';
import type { GiftplanBloc } from './GiftplanBloc';
import type { GiftplanOnGetPlanEvent } from './GiftplanEvents';
import {
  GiftplanErrorState,
  GiftplanGetPlansDataErrorState,
  GiftplanGetPlansDataLoadedState,
  GiftplanGetPlansDataLoadigState,
  GiftplanGetPlansTabErrorState,
  GiftplanGetPlansTabLoadedState,
  GiftplanGetPlansTabLoadigState,
  GiftplanLoadedState,
  GiftplanLoadingState,
  GiftplanOnLoadMoreState,
  GiftplanOnLoadMoreSuccessState,
  type GiftplanState,
} from './GiftplanStates';
import { ResponseGiftPlans, ResponseGiftPlansTabs, ResponseGiftplanHistory } from './models';
import { activeServiceSegment } from '@/account';

type Emit = Emitter<GiftplanState>;

/** The feature added to every plan of a list, carrying the plan's own validity. */
export const VALIDITY = 'Validity';

// ---- addresses ----

/** core + stored active service id (read afresh: the account may have changed) + "/" + path. */
const serviceUrl = (path: string): string => `${endpoints.api_url_core}${activeServiceSegment()}/${path}`;

const encryptedReceiver = (receiverNumber: string): string =>
  encodeURIComponent(encryptAESforGift(receiverNumber));

export const giftHistoryUrl = (page: number, size: number): string =>
  withPage(serviceUrl(endpoints.giftPlans), page, size);

export const giftPlanTabsUrl = (receiverNumber: string): string =>
  `${serviceUrl(endpoints.giftPlanCategories)}?recvrMobileNo=${encryptedReceiver(receiverNumber)}`;

export const giftPlansUrl = (planType: string, receiverNumber: string): string =>
  `${serviceUrl(endpoints.availableGiftPlans)}?type=${encodeURIComponent(planType)}` +
  `&recvrMobileNo=${encryptedReceiver(receiverNumber)}`;

// A failure the handler names (shown in a toast where the rule says so), as opposed to an
// unexpected one.
class Failure extends Error {}
// A failure the handler names without a toast.
class Silent extends Error {}

/** The first error's message of an envelope; an envelope without errors is an unexpected failure. */
function envelopeMessage(decoded: unknown): string | undefined {
  const error = errorMessageOf(decoded);
  if (!error) return undefined;
  if (error.kind !== 'message') throw new Error('an error envelope without errors');
  return error.message;
}

// ---- history ----

/**
 * Page 0 in place of what is held. Offline, no answer and an error envelope show a toast; these
 * and an unreadable answer end in the error state. The answer's status is not looked at.
 */
export async function firstHistoryPage(bloc: GiftplanBloc, emit: Emit): Promise<void> {
  emit(new GiftplanLoadingState());
  // A newer first page was asked for meanwhile: its outcome is the one that counts.
  const run = bloc.runs.history.begin();
  const overtaken = () => run.overtaken();
  try {
    const url = giftHistoryUrl(0, bloc.pageSize);
    if (!(await hasInternet())) throw new Failure(tr('no_internet'));
    const decoded = await bloc.api.get(url);
    if (overtaken()) return;
    if (decoded === null || decoded === undefined) throw new Failure(tr('something_went_wrong'));
    const message = envelopeMessage(decoded);
    if (message !== undefined) throw new Failure(message);
    const answer = ResponseGiftplanHistory.fromJson(decoded);
    bloc.giftHistory = answer;
    bloc.pageNumber = 0;
    bloc.runs.historyKept = run.id;
    emit(new GiftplanLoadedState());
  } catch (e) {
    if (overtaken()) return;
    if (e instanceof Failure) showToast(e.message);
    else logError('gift history: ', e);
    emit(new GiftplanErrorState(e instanceof Failure ? e.message : tr('something_went_wrong')));
  }
}

/**
 * The page after the last one taken in: appended when it holds rows, and only then the page number
 * advances; an empty page or any failure changes nothing and shows nothing. A page that arrives
 * after the list was replaced or already advanced is dropped, so no page is taken in twice.
 */
export async function nextHistoryPage(bloc: GiftplanBloc, emit: Emit): Promise<void> {
  emit(new GiftplanOnLoadMoreState());
  const from = { kept: bloc.runs.historyKept, page: bloc.pageNumber };
  try {
    const url = giftHistoryUrl(from.page + 1, bloc.pageSize);
    if (!(await hasInternet())) return;
    const decoded = await bloc.api.get(url);
    if (bloc.runs.historyKept !== from.kept || bloc.pageNumber !== from.page) return;
    if (decoded === null || decoded === undefined || errorMessageOf(decoded)) return;
    const next = ResponseGiftplanHistory.fromJson(decoded);
    const held = bloc.giftHistory;
    const current = { items: held.txnHistory, page: from.page, pageInfo: held.pageInfo };
    const paged = appendPage(current, next.txnHistory, next.pageInfo);
    if (paged === current) return;
    bloc.giftHistory = { ...held, txnHistory: [...paged.items], pageInfo: paged.pageInfo };
    bloc.pageNumber = paged.page;
  } catch (e) {
    logError('gift history, next page: ', e);
  } finally {
    emit(new GiftplanOnLoadMoreSuccessState());
  }
}

// ---- categories ----

/**
 * The categories of the holder's receiver into `tabNames` and `tabIds`. Offline, no answer and an
 * error envelope show a toast and end in the error state with the same text; another status than
 * "001" ends in it with the answer's displayMsg (possibly none).
 */
export async function planTabs(bloc: GiftplanBloc, emit: Emit): Promise<void> {
  emit(new GiftplanGetPlansTabLoadigState());
  // A later receiver's categories were asked for meanwhile: only theirs may fill the tabs.
  const run = bloc.runs.tabs.begin();
  const overtaken = () => run.overtaken();
  try {
    const receiver = bloc.receiverNumber;
    if (receiver === undefined) throw new Error('no receiver');
    const url = giftPlanTabsUrl(receiver);
    if (!(await hasInternet())) throw new Failure(tr('no_internet'));
    const decoded = await bloc.api.get(url);
    if (overtaken()) return;
    if (decoded === null || decoded === undefined) throw new Failure(tr('something_went_wrong'));
    const message = envelopeMessage(decoded);
    if (message !== undefined) throw new Failure(message);
    const answer = ResponseGiftPlansTabs.fromJson(decoded);
    if (!isSuccessStatus(answer.statusCode))
      return emit(new GiftplanGetPlansTabErrorState(answer.displayMsg));
    bloc.tabNames = [];
    bloc.tabIds = [];
    for (const [i, category] of answer.mstrPlanCatg.entries()) {
      const { categoryName, mstrPlanCatId } = category;
      if (categoryName === undefined || mstrPlanCatId === undefined) {
        throw new Error(`category ${i} without a name or an id`);
      }
      bloc.tabNames.push(categoryName);
      bloc.tabIds.push(mstrPlanCatId);
    }
    emit(new GiftplanGetPlansTabLoadedState(bloc.tabNames));
  } catch (e) {
    if (overtaken()) return;
    if (e instanceof Failure) {
      showToast(e.message);
      return emit(new GiftplanGetPlansTabErrorState(e.message));
    }
    // An exception's own text is for the log, not for the customer.
    logError('gift plan categories: ', e);
    emit(new GiftplanGetPlansTabErrorState(tr('something_went_wrong')));
  }
}

// ---- plans ----

/**
 * The plans of the event's category for the event's receiver, each with the "Validity" feature
 * appended after the server's features. Offline and no answer show a toast; they, an error
 * envelope, an unreadable answer and a list without plans end in the error state.
 */
export async function plans(bloc: GiftplanBloc, event: GiftplanOnGetPlanEvent, emit: Emit): Promise<void> {
  emit(new GiftplanGetPlansDataLoadigState());
  try {
    const url = giftPlansUrl(event.planType, event.receiverNumber);
    if (!(await hasInternet())) throw new Failure(tr('no_internet'));
    const decoded = await bloc.api.postWithToken(url, {});
    if (decoded === null || decoded === undefined) throw new Failure(tr('something_went_wrong'));
    if (!isJsonMap(decoded)) throw new Error('not a map');
    // An error envelope fails without a toast, but the tab still says why.
    if ('errors' in decoded) throw new Silent(envelopeMessage(decoded) ?? tr('something_went_wrong'));
    const answer = ResponseGiftPlans.fromJson(decoded);
    const list = answer.categories?.subCategories?.plans ?? [];
    if (list.length === 0) throw new Silent(tr('no_item_found'));
    for (const plan of list) plan.features.push({ type: VALIDITY, value: plan.validity });
    logDebug(`gift plans: ${JSON.stringify(list)}`);
    emit(new GiftplanGetPlansDataLoadedState(list, list, answer.txnCode));
  } catch (e) {
    if (e instanceof Failure) showToast(e.message);
    else if (!(e instanceof Silent)) logError('gift plans: ', e);
    const named = e instanceof Failure || e instanceof Silent;
    emit(new GiftplanGetPlansDataErrorState(named ? e.message : tr('something_went_wrong')));
  }
}
