// The two sheets on the device contacts: the contact sheet fills the number field from a contact
// and offers to keep that contact as a favourite; the manage-favourites sheet adds favourites from
// the contacts and removes them. Where the device has no phone book of its own (the browser), the
// contact sheet also takes a typed name and number. Both read the app-wide IsdcodeBloc.
import React, { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBlocListener, useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import {
  CommonButton,
  Icon,
  showLoad,
  Text,
  TextInput,
  type BottomsheetWidgets,
  WorkInProgressScreen,
} from '@/core/ui';
import { showToast } from '@/core/ui/toast';
import { cleanString } from '@/core/util';
import { contactsFacility, type DeviceContact } from '@/platform/contacts';
import {
  isValidMobile,
  ContactAddFavLoadingState,
  ContactListenOnAddedError,
  ContactListenOnAddedSuccessfully,
  ContactsErrorState,
  ContactsLoadedState,
  ContactsLoadingState,
  GetAllContactsEvent,
  GetFavouriteContacts,
  type IsdcodeBloc,
  type IsdcodeState,
  SearchListEvent,
} from '@/signin';
import { ManageFavourite } from './ManageFavourite';

/** The analytics names of a screen's sheets. */
export interface ContactSheetEvents {
  contactSheetOpened: string;
  /**
   * Logged after a pick with a valid number, whether or not the contact is kept as a favourite.
   */
  contactSelected: string;
  manageOpened: string;
  /**
   * Logged when the bloc reports success, not at the tap.
   */
  favouriteAdded: string;
}

export const TOPUP_SHEET_EVENTS: ContactSheetEvents = {
  contactSheetOpened: 'topup_contactscreen_selected',
  contactSelected: 'topup_contact_selected',
  manageOpened: 'topup_manage_favorite_clicked',
  favouriteAdded: 'topup_added_favorite',
};

export const ADD_FAVOURITE_QUESTION = 'Do you want to add this contact as a favourite?';
/**
 * Shown when no contact with a number is left to list, be it from an empty phone book or a search
 * without a match.
 */
export const NO_CONTACT = 'No Contact Found';

/**
 * Selects the states the sheet's body is drawn from. Favourites states come from the same bloc and
 * must not pass, or the body would fall through to its spinner while the strip reloads.
 */
const isContactsState = (_: IsdcodeState, s: IsdcodeState) =>
  s instanceof ContactsLoadingState || s instanceof ContactsLoadedState || s instanceof ContactsErrorState;
/**
 * The progress and outcome of adding a favourite. These go to a listener that reacts once to each,
 * and are kept out of the body so the contact list stays in place.
 */
const isListenState = (_: IsdcodeState, s: IsdcodeState) =>
  s instanceof ContactAddFavLoadingState ||
  s instanceof ContactListenOnAddedError ||
  s instanceof ContactListenOnAddedSuccessfully;

export interface ContactSheetOptions {
  sheets: BottomsheetWidgets;
  isdbloc: IsdcodeBloc;
  events: ContactSheetEvents;
  /** the contact sheet also tells of a favourite added from it (the voucher screen's does) */
  announceAdded?: boolean;
}

/** The toast of a favourite added: how many more may be kept. */
function announceAdded(events: ContactSheetEvents, state: ContactListenOnAddedSuccessfully): void {
  void AnalyticsEngine.setScreenEvent(events.favouriteAdded);
  // A missing remainingAllowed reads as 0; a value of 3 gives "You can add 3 more".
  showToast(`Favourite Added.\nYou can add ${state.remainingAllowed ?? 0} more`);
}

/** The contact sheet: a picked contact's digits go to `onPick`; the sheet stays open. */
export function openContactSheet(
  { sheets, isdbloc, events, announceAdded: announce }: ContactSheetOptions,
  onPick: (number: string) => void,
): Promise<void> {
  void AnalyticsEngine.setScreenEvent(events.contactSheetOpened);
  Keyboard.dismiss();
  // Asks for the contacts before the sheet is built; the body shows its spinner until a loaded or
  // error state arrives.
  isdbloc.add(new GetAllContactsEvent());
  // Runs for a tapped row and for a typed contact alike: check the number, ask the question, add
  // on a yes, then log and hand the number on.
  const pick = async (contact: DeviceContact) => {
    // Only the contact's first number counts. A contact without one gives an empty text here
    // instead of failing.
    const number = cleanString(contact.phones[0]?.number ?? '');
    // A number that fails the check ends the pick silently: no question, no event, and the field
    // keeps what it had.
    if (!isValidMobile(number)) return;
    // The pick waits here for the answer, so the number field is filled only after the question
    // has closed.
    const yes = await sheets.commonconfirmationbottomSheet(
      <Text style={s.question} testID="add-favourite-question">
        {ADD_FAVOURITE_QUESTION}
      </Text>,
      { confirmButtonText: 'YES' },
    );
    // Only an explicit true adds the favourite. Any other result skips the adding, but the number
    // is still handed on below.
    if (yes === true) isdbloc.add(new GetFavouriteContacts({ contact }));
    void AnalyticsEngine.setScreenEvent(events.contactSelected);
    // The cleaned number is passed on, not the text as stored in the phone book.
    onPick(number);
  };
  return sheets.commonBottomSheetDesignWithoutClose((sheet) => (
    <SheetBody
      isdbloc={isdbloc}
      testID="contact-sheet"
      title={<Text style={s.title}>{tr('contacts').toUpperCase()}</Text>}
      onClose={sheet.close}
      onTap={(c) => void pick(c)}
      onListen={(state) => {
        // Reached for the loading state as well as for both outcomes; the loading state ends here
        // without a toast.
        showLoad();
        // An error is shown whatever the options say, while a success is announced only if the
        // caller asked for it through announceAdded.
        if (state instanceof ContactListenOnAddedError) showToast(state.message ?? '');
        else if (announce && state instanceof ContactListenOnAddedSuccessfully) announceAdded(events, state);
      }}
      typed={contactsFacility.kind === 'typed'}
    />
  ));
}

/** The manage-favourites sheet: a tapped contact is added at once; the strip's badges remove. */
export function openManageFavouritesSheet(
  { sheets, isdbloc, events }: ContactSheetOptions,
  strip: { isTopUp?: boolean; isDamagedVoucher?: boolean },
): Promise<void> {
  void AnalyticsEngine.setScreenEvent(events.manageOpened);
  isdbloc.add(new GetAllContactsEvent());
  return sheets.commonBottomSheetDesignWithoutClose((sheet) => (
    <SheetBody
      isdbloc={isdbloc}
      testID="manage-favourites-sheet"
      title={
        <>
          <Text style={[s.title, s.bold]} numberOfLines={2}>
            {tr('manage_favourite').toUpperCase()}
          </Text>
          <Text style={s.subtitle} numberOfLines={2}>
            {tr('manage_contacts_head')}
          </Text>
        </>
      }
      onClose={sheet.close}
      onTap={(c) => {
        // No question and no number check here, unlike the contact sheet: having a phone entry is
        // enough, and the bloc receives the whole contact. The outcome comes back through
        // onListen.
        if (c.phones.length > 0) isdbloc.add(new GetFavouriteContacts({ contact: c }));
      }}
      onListen={(state) => {
        showLoad();
        // Success is announced regardless of the announceAdded option, which this function does
        // not read.
        if (state instanceof ContactListenOnAddedSuccessfully) announceAdded(events, state);
        else if (state instanceof ContactListenOnAddedError) showToast(state.message ?? '');
      }}
      above={
        <>
          <ManageFavourite showRemove highlightSelected={false} {...strip} />
          <View style={s.gap10} />
          <Text style={[s.heading, s.bold]}>{tr('contacts').toUpperCase()}</Text>
        </>
      }
      typed={contactsFacility.kind === 'typed'}
    />
  ));
}

/**
 * The frame both sheets share. It draws the contacts from the bloc's state and leaves the meaning
 * of a tap to onTap, so the sheets differ only in their title, handlers and the part placed above
 * the list.
 */
function SheetBody({
  isdbloc,
  testID,
  title,
  onClose,
  onTap,
  onListen,
  above,
  typed,
}: {
  isdbloc: IsdcodeBloc;
  testID: string;
  title: React.ReactNode;
  onClose: () => void;
  /**
   * Called with a tapped row's contact and also with one typed by hand, so a handler must suit
   * both.
   */
  onTap: (contact: DeviceContact) => void;
  onListen: (state: IsdcodeState) => void;
  /**
   * Placed between the search field and the rows, and therefore visible only once the contacts
   * have loaded.
   */
  above?: React.ReactNode;
  typed: boolean;
}) {
  const state = useBuiltState(isdbloc, isContactsState);
  // Held here and not in the search field's branch, so the typed text survives if that branch is
  // replaced by the spinner and drawn again.
  const [search, setSearch] = useState('');
  // Subscribes separately from the drawing above: these states trigger toasts and do not choose
  // what the body shows.
  useBlocListener(isdbloc, onListen, isListenState);

  let body: React.ReactNode;
  if (state instanceof ContactsLoadedState) {
    // Drops contacts whose first number is missing or blank, even if a later one is filled,
    // because the rows and the contact sheet's pick read only the first. The row indexes in the
    // test ids count what is left.
    const rows = state.contacts.filter((c) => (c.phones[0]?.number ?? '').trim() !== '');
    body = (
      <>
        <View style={s.search}>
          <TextInput
            testID="contact-search"
            style={s.searchInput}
            placeholder={tr('search_contact_hint')}
            value={search}
            maxLength={10}
            onChangeText={(text) => {
              // The text is set locally so the field follows the typing at once. The filtering
              // happens in the bloc, whose next loaded state brings the matching contacts.
              setSearch(text);
              isdbloc.add(new SearchListEvent(text));
            }}
          />
          <Icon name="search" size={20} color="#707070" style={s.searchIcon} />
        </View>
        {above}
        {rows.length === 0 ? (
          <WorkInProgressScreen message={NO_CONTACT} />
        ) : (
          rows.map((c, i) => (
            <Pressable
              key={`${c.id}-${i}`}
              testID={`contact-row-${i}`}
              accessibilityRole="button"
              onPress={() => onTap(c)}
              style={s.row}
            >
              <Text style={s.rowName}>
                {(c.displayName ?? '').trim() === '' ? 'Unnamed Contact' : c.displayName}
              </Text>
              <Text style={s.rowNumber}>{c.phones[0]?.number ?? ''}</Text>
            </Pressable>
          ))
        )}
      </>
    );
  } else if (state instanceof ContactsErrorState) {
    body = <WorkInProgressScreen message={state.message} />;
  } else {
    // Also the fallback for any state that is neither loaded nor an error, such as the one before
    // the first request.
    body = <ActivityIndicator color="#000" testID="contacts-loading" style={s.spinner} />;
  }

  // Close and Done do the same thing, as favourites are saved at the tap and nothing waits for
  // confirmation. The typed form stands outside the body, so it can be used while contacts load or
  // after they failed.
  return (
    <View testID={testID}>
      <View style={s.header}>
        <Pressable testID="contact-sheet-close" accessibilityRole="button" onPress={onClose}>
          <Text style={s.action}>{tr('close')}</Text>
        </Pressable>
        <View style={s.titles}>{title}</View>
        <Pressable testID="contact-sheet-done" accessibilityRole="button" onPress={onClose}>
          <Text style={s.action}>{tr('Done')}</Text>
        </Pressable>
      </View>
      {typed ? <TypedContact isdbloc={isdbloc} onTap={onTap} /> : null}
      {body}
    </View>
  );
}

/** Where there is no phone book: a typed name and number, kept as a contact and then picked. */
function TypedContact({ isdbloc, onTap }: { isdbloc: IsdcodeBloc; onTap: (contact: DeviceContact) => void }) {
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [error, setError] = useState(false);
  const use = async () => {
    // The second test catches text that cleaning reduces to nothing, so that no contact is stored
    // without a usable number.
    if (!isValidMobile(number) || cleanString(number) === '') {
      setError(true);
      return;
    }
    setError(false);
    // Awaited first, so the reload on the next line is requested after the contact has been
    // stored. The name is trimmed and may be empty; such a contact is listed as "Unnamed Contact".
    const contact = await contactsFacility.addTyped(name.trim(), number);
    isdbloc.add(new GetAllContactsEvent());
    // From here the typed contact takes the same path as a tapped row: the contact sheet asks its
    // question, the manage sheet adds it directly.
    onTap(contact);
  };
  return (
    <View style={s.typed} testID="typed-contact">
      <TextInput
        testID="typed-contact-name"
        style={s.searchInput}
        placeholder="Name"
        value={name}
        maxLength={40}
        onChangeText={setName}
      />
      <TextInput
        testID="typed-contact-number"
        style={s.searchInput}
        placeholder={tr('enter_number_field_hint')}
        keyboardType="phone-pad"
        value={number}
        maxLength={15}
        onChangeText={(t) => {
          // Typing withdraws the error at once; the number is checked again only when the button
          // is pressed.
          setNumber(t);
          setError(false);
        }}
      />
      {error ? <Text style={s.error}>Invalid Number</Text> : null}
      <Pressable testID="typed-contact-use" accessibilityRole="button" onPress={() => void use()}>
        <CommonButton text="USE THIS NUMBER" />
      </Pressable>
    </View>
  );
}

/**
 * searchInput styles the typed name and number fields as well as the search field, so a change to
 * it shows in all three.
 */
const s = StyleSheet.create({
  question: { fontSize: 20, textAlign: 'center', color: '#000' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  titles: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  title: { fontSize: 16, textAlign: 'center', color: '#000' },
  subtitle: { fontSize: 12, textAlign: 'center', color: '#444' },
  bold: { fontWeight: '700' },
  action: { fontSize: 14, fontWeight: '600', color: '#1e5bd6' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 8,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 14, color: '#000' },
  searchIcon: { marginLeft: 6 },
  heading: { fontSize: 14, color: '#000', marginVertical: 6 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d6d6d6' },
  rowName: { fontSize: 14, color: '#000' },
  rowNumber: { fontSize: 12, color: '#555' },
  spinner: { marginTop: 30 },
  gap10: { height: 10 },
  typed: { gap: 8, marginBottom: 14, borderWidth: 1, borderColor: '#eee', borderRadius: 8, padding: 10 },
  error: { fontSize: 12, color: '#d32f2f' },
});
