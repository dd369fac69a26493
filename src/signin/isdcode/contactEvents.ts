// The phone-book and favourite-contact events and states of `IsdcodeBloc`, and the favourites'
// answer records.
import { type Infer, listOf, model, text, whole } from '@/core/model';
import type { DeviceContact } from '@/platform/contacts';
import { IsdcodeEvent, IsdcodeOnClickState, IsdcodeState } from './isdcodeBase';

/**
 * `contactNo` comes back as a whole number, although an addition posts it as a string.
 * `contactFvrtId` is the key a removal puts in its URL.
 */
export const ContactFav = model({ contactFvrtId: text(), name: text(), contactNo: whole() });
export type ContactFav = Infer<typeof ContactFav>;

/**
 * `remainingAllowed` is passed on only after an addition; a plain reload or a removal leaves it
 * unused.
 */
export const ResponseFavouriteContacts = model({
  statusCode: text(),
  statusDesc: text(),
  displayMsg: text(),
  remainingAllowed: whole(),
  contacts: listOf(ContactFav, { emptyByDefault: true }),
});
export type ResponseFavouriteContacts = Infer<typeof ResponseFavouriteContacts>;

// ---- events ----

/** Read the device contacts. */
export class GetAllContactsEvent extends IsdcodeEvent {}

/** Filter the contacts of the last read. */
export class SearchListEvent extends IsdcodeEvent {
  constructor(readonly query: string) {
    super();
  }
}

/** No field: reload the favourites; `contact`: add it; `remove`: remove `contactFvrtId`. */
export class GetFavouriteContacts extends IsdcodeEvent {
  /**
   * The handler tests `remove` before `contact`, so an event that sets both is a removal.
   */
  readonly contact?: DeviceContact;
  readonly remove: boolean;
  readonly contactFvrtId?: string;
  /**
   * The two origin flags only choose the analytics name of a removal. `isTopup` wins when both are
   * set.
   */
  readonly isTopup: boolean;
  readonly isDamagedVoucher: boolean;
  constructor(
    fields: {
      contact?: DeviceContact;
      remove?: boolean;
      contactFvrtId?: string;
      isTopup?: boolean;
      isDamagedVoucher?: boolean;
    } = {},
  ) {
    super();
    this.contact = fields.contact;
    this.remove = fields.remove ?? false;
    this.contactFvrtId = fields.contactFvrtId;
    this.isTopup = fields.isTopup ?? false;
    this.isDamagedVoucher = fields.isDamagedVoucher ?? false;
  }
}

// ---- states ----

export abstract class ContactsState extends IsdcodeState {}
export class ContactsLoadingState extends ContactsState {}

export class ContactsLoadedState extends ContactsState {
  constructor(readonly contacts: readonly DeviceContact[]) {
    super();
  }
  override get props() {
    return [this.contacts];
  }
}

export class ContactsErrorState extends ContactsState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/**
 * Descends from the click root while `ContactListenState` does not, so an `instanceof
 * IsdcodeOnClickState` test catches the list states but not the progress and outcome of a change.
 */
export abstract class FavouriteContactsState extends IsdcodeOnClickState {}
export class FavouriteContactsLoadingState extends FavouriteContactsState {}

export class FavouriteContactsLoadedState extends FavouriteContactsState {
  constructor(readonly favourites: readonly ContactFav[]) {
    super();
  }
  /**
   * The handler emits a fresh copy of the list each time; a copy equal to the current state's list
   * is not delivered to listeners again.
   */
  override get props() {
    return [this.favourites];
  }
}

export abstract class ContactListenState extends IsdcodeState {}
export class ContactAddFavLoadingState extends ContactListenState {}

export class ContactListenOnAddedSuccessfully extends ContactListenState {
  /**
   * The count comes from the list read that follows the addition, not from the answer to the
   * addition itself.
   */
  constructor(readonly remainingAllowed: number | undefined) {
    super();
  }
  override get props() {
    return [this.remainingAllowed];
  }
}

/**
 * Carries more than failures: a successful removal also reports the server's text through this
 * state, so a listener must not take it as proof that nothing changed.
 */
export class ContactListenOnAddedError extends ContactListenState {
  constructor(readonly message: string | undefined) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
