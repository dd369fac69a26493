// The phone-book and favourite-contact handlers of `IsdcodeBloc`, loaded on their first event.
import { isSuccessStatus } from '@/core/answer';
import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import type { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { SessionState } from '@/core/session/SessionState';
import { onSessionWipe } from '@/core/session/wipe';
import { cleanString, hasInternet, isValidNumber } from '@/core/util';
import { contactsFacility, ContactsPlatformError, type DeviceContact } from '@/platform/contacts';
import {
  type ContactFav,
  ContactAddFavLoadingState,
  ContactListenOnAddedError,
  ContactListenOnAddedSuccessfully,
  ContactsErrorState,
  ContactsLoadedState,
  ContactsLoadingState,
  FavouriteContactsLoadedState,
  FavouriteContactsLoadingState,
  type GetFavouriteContacts,
  ResponseFavouriteContacts,
  type SearchListEvent,
} from './contactEvents';
import type { IsdcodeState } from './isdcodeBase';
import { activeServiceId } from '@/account';

export const PERMISSION_DENIED =
  'Contacts permission denied. Please enable it in settings to access contacts.';
export const UNNAMED = 'Unnamed Contact';

/** The lists the handlers keep in the holder. */
export interface ContactLists {
  /**
   * `allContacts` keeps the order of the device read and is what a search filters; `shownContacts`
   * is the sorted list last emitted.
   */
  allContacts: DeviceContact[];
  shownContacts: DeviceContact[];
  favourites: ContactFav[];
  /** The active service the favourites were read for: another one starts from none. */
  favouritesOf?: string;
  readonly helper: ApiBaseHelper;
}

// The app-wide holder lives for the whole run, so its wipe listener is never removed.
const wipeWatched = new WeakSet<ContactLists>();

/** A number of the market's mobile pattern once blanks, "+", "-" and brackets are gone. */
export function isValidMobile(number: string | undefined): boolean {
  // For example, "+679 700-1234" is tested as "6797001234". An absent number is tested as an empty
  // text.
  try {
    return isValidNumber(cleanString(number ?? ''), SessionState.validtnMobile);
  } catch (e) {
    // A market pattern that is no regular expression checks nothing.
    logError('mobile pattern: ', e);
    return true;
  }
}

const nameOf = (c: DeviceContact) => c.displayName ?? '';
/**
 * Compares character codes and not by language rules, so capitals come before small letters: "Zoe"
 * sorts before "adam".
 */
const byName = (a: DeviceContact, b: DeviceContact) => {
  const x = nameOf(a);
  const y = nameOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

export async function getAllContacts(lists: ContactLists, emit: Emitter<IsdcodeState>): Promise<void> {
  emit(new ContactsLoadingState());
  try {
    let granted = await contactsFacility.hasPermission();
    // Asks only when the permission is not already held. A refusal returns before the read and
    // leaves the lists of an earlier read as they were.
    if (!granted) granted = await contactsFacility.requestPermission();
    if (!granted) {
      emit(new ContactsErrorState(PERMISSION_DENIED));
      return;
    }
    const read = await contactsFacility.readAll();
    // One valid number among several is enough to stay in the list, although an addition to the
    // favourites later looks at the first number alone. A nameless contact is copied with the new
    // name, so the record that was read is not changed.
    const kept = read
      .filter((c) => c.phones.length > 0 && c.phones.some((p) => isValidMobile(p.number)))
      .map((c) => (nameOf(c).trim() === '' ? { ...c, displayName: UNNAMED } : c));
    lists.allContacts = kept;
    // `sort` works in place, so a copy is sorted to keep `allContacts` in the order of the read.
    lists.shownContacts = [...kept].sort(byName);
    emit(new ContactsLoadedState(lists.shownContacts));
  } catch (e) {
    if (e instanceof ContactsPlatformError)
      emit(new ContactsErrorState(`Failed to get contacts:\n${e.details}`));
    else logError('contacts read: ', e);
  }
}

export function searchList(lists: ContactLists, event: SearchListEvent, emit: Emitter<IsdcodeState>): void {
  emit(new ContactsLoadingState());
  const q = event.query;
  // The name is compared without case, the number as written and only for the first phone: "700-"
  // finds "+679 700-1234" while "7001234" does not.
  const found =
    q === ''
      ? [...lists.allContacts]
      : lists.allContacts.filter(
          (c) => nameOf(c).toLowerCase().includes(q.toLowerCase()) || (c.phones[0]?.number ?? '').includes(q),
        );
  // Both branches above built a new array, so sorting in place leaves `allContacts` untouched.
  lists.shownContacts = found.sort(byName);
  emit(new ContactsLoadedState(lists.shownContacts));
}

const favouritesUrl = () => endpoints.api_url_core + endpoints.favouriteContacts;
/**
 * Gives a string for an answer of whatever shape, so the status check needs no test of its own.
 */
const statusOf = (decoded: unknown) =>
  isJsonMap(decoded) && typeof decoded.statusCode === 'string' ? decoded.statusCode : '';
const displayMsgOf = (decoded: unknown) =>
  isJsonMap(decoded) && typeof decoded.displayMsg === 'string' ? decoded.displayMsg : undefined;
/**
 * The presence of an `errors` key is enough, whatever it holds; an answer that is no JSON object
 * fails too.
 */
const failed = (decoded: unknown) => !isJsonMap(decoded) || 'errors' in decoded;

/** Reload, add or remove, then the list. */
export async function getFavouriteContacts(
  lists: ContactLists,
  event: GetFavouriteContacts,
  emit: Emitter<IsdcodeState>,
): Promise<void> {
  // The holder outlives a session: the next customer never sees this one's favourites.
  if (!wipeWatched.has(lists)) {
    // The handler runs for every favourites event, so the holder is remembered here and registers
    // one listener however often it comes by.
    wipeWatched.add(lists);
    onSessionWipe(() => {
      lists.favourites = [];
      lists.favouritesOf = undefined;
    });
  }
  // An account switch leaves nothing of the previous account's favourites on screen.
  const service = activeServiceId();
  // This must come before the loading and connectivity checks: after a switch made offline the
  // function still reaches the final emit, and would otherwise show the previous account's
  // entries.
  if (lists.favouritesOf !== service) {
    lists.favourites = [];
    lists.favouritesOf = service;
  }
  // Tests the list and not whether a read was made, so an account without favourites sees the
  // loading state on each reload.
  if (lists.favourites.length === 0) emit(new FavouriteContactsLoadingState());
  const online = await hasInternet();
  // An addition or removal said nothing offline; the customer is told why nothing changed.
  if (!online && (event.remove || event.contact)) emit(new ContactListenOnAddedError(tr('no_internet')));
  if (online) {
    try {
      // The success message waits for the list read, since the remaining count is in that answer.
      // If that answer holds `errors`, no success state is emitted.
      let added = false;
      if (event.remove) {
        emit(new ContactAddFavLoadingState());
        // The refusals in both branches return before the final emit, so the message stays the
        // last state. The offline case, by contrast, goes on to show the held list.
        if (!event.contactFvrtId) {
          emit(new ContactListenOnAddedError('Select Valid Contact'));
          return;
        }
        // The id is encoded because it is one path segment: a slash in it would otherwise split
        // the path.
        const decoded = await lists.helper.delete(
          `${favouritesUrl()}/${encodeURIComponent(event.contactFvrtId)}`,
        );
        if (failed(decoded)) {
          emit(new ContactListenOnAddedError(tr('something_went_wrong')));
          return;
        }
        if (!isSuccessStatus(statusOf(decoded))) {
          emit(new ContactListenOnAddedError(displayMsgOf(decoded)));
          return;
        }
        const id = event.contactFvrtId;
        // Dropped here as well as by the reload, so the entry stays gone even when the list read
        // answers with `errors`.
        lists.favourites = lists.favourites.filter((f) => f.contactFvrtId !== id);
        // Not awaited, so the analytics call does not delay the message or the reload.
        void AnalyticsEngine.setScreenEvent(
          event.isTopup
            ? 'topup_removed_favorite'
            : event.isDamagedVoucher
              ? 'damaged_voucher_topup_removed_favorite'
              : 'voucher_topup_removed_favorite',
        );
        emit(new ContactListenOnAddedError(displayMsgOf(decoded)));
      } else if (event.contact) {
        emit(new ContactAddFavLoadingState());
        // Only the first number is considered, even when a later one is valid: with "12" and then
        // "7001234" the addition ends in "Invalid Number".
        const first = event.contact.phones[0];
        if (first === undefined) {
          emit(new ContactListenOnAddedError('Select Valid Contact'));
          return;
        }
        if (!isValidMobile(first.number)) {
          emit(new ContactListenOnAddedError('Invalid Number'));
          return;
        }
        const body = {
          contacts: [{ name: event.contact.displayName ?? '', contactNo: cleanString(first.number ?? '') }],
        };
        const decoded = await lists.helper.postWithToken(favouritesUrl(), body);
        if (failed(decoded)) {
          emit(new ContactListenOnAddedError(tr('something_went_wrong')));
          return;
        }
        if (!isSuccessStatus(statusOf(decoded))) {
          emit(new ContactListenOnAddedError(displayMsgOf(decoded)));
          return;
        }
        added = true;
      }
      // A plain reload and a successful addition or removal meet here, so the list shown comes
      // from the server whenever this read succeeds.
      const list = await lists.helper.get(favouritesUrl());
      // An answer with `errors` leaves the held list as it is and emits no error; the old list is
      // shown below.
      if (isJsonMap(list) && !('errors' in list)) {
        const answer = ResponseFavouriteContacts.fromJson(list);
        lists.favourites = [...answer.contacts];
        if (added) emit(new ContactListenOnAddedSuccessfully(answer.remainingAllowed));
      }
    } catch (e) {
      // Takes whatever the calls or the parsing throw, including a failed list read after a change
      // that went through. The message is then the last state and no list follows.
      logError('favourite contacts: ', e);
      emit(new ContactListenOnAddedError(tr('something_went_wrong')));
      return;
    }
  }
  // Also reached offline, with the list already held. The state gets its own copy, so it does not
  // share an array with the holder.
  emit(new FavouriteContactsLoadedState([...lists.favourites]));
}
