// The sheets the my-account page opens: gender, a text field (nickname, address), date of birth,
// e-mail, the picture source and one SIM value. Each edit sheet closes itself before it sends its
// one event to the state holder, so the page's loader and result sheet show over the page.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonButton, CommonButtonForUpload, Text, TextInput } from '@/core/ui';
import { CaptureGuard } from '@/core/ui/CaptureGuard';
import { type CalendarDay, dayOf } from '@/core/ui/controls/calendarDay';
import { openDatePicker } from '@/core/ui/controls/DatePicker';
import { DropDown } from '@/core/ui/controls/DropDown';
import { SheetCard } from '@/core/ui/sheets/SheetCard';
import { openSheet, type SheetHandle } from '@/core/ui/sheets/sheetHost';
import {
  type MyAccountBloc,
  MyAccountOnClickUpdateNickNameEvent,
  MyAccountOnClickUpdateProfileEvent,
} from '../MyAccountBloc';
import { myAccountAssets } from './assets';
import { fieldDate, FIRST_BIRTH_DAY, isEmailAddress, notAvailable, requestDate } from './profileFields';

const GREY = '#D1D1D1';
const ACCENT = '#EB3356';

/**
 * The chosen entry is both the drop-down's label and the value sent: it goes into the event as it
 * stands, without passing through `tr`.
 */
export const GENDERS = ['Male', 'Female'] as const;
/**
 * Counts characters as typed, blanks included, because the field applies it before the text is
 * trimmed for sending.
 */
export const TEXT_FIELD_LIMIT = 20;
/**
 * Applied twice: by the field's own `maxLength`, and again in `EmailSheet` after blanks are
 * dropped from the typed or pasted text.
 */
export const EMAIL_LIMIT = 50;

/** The common frame: the card with its close icon; a tap outside a field puts the keyboard away. */
function openEditSheet(content: (sheet: SheetHandle) => React.ReactNode): SheetHandle {
  // The body is built from the handle, so that its buttons can close the very sheet they sit in.
  // Leaving through the close icon, the back button or a dismissal sends nothing, because events
  // are added only in the buttons' own handlers.
  return openSheet(
    (h) => (
      <SheetCard onClose={h.close} radius={28} testID="profile-sheet">
        <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={s.content}>
          {content(h)}
        </Pressable>
      </SheetCard>
    ),
    { dismissible: true, closeOnBack: true },
  );
}

/**
 * Expects a text that is already translated. Upper case is applied to the result and not to the
 * key, so the lookup keys keep their mixed case.
 */
function SheetTitle({ text }: { text: string }) {
  return (
    <Text style={s.title} testID="profile-sheet-title">
      {text.toUpperCase()}
    </Text>
  );
}

/** UPDATE (the standard button while enabled, the disabled look and inert while not) and CANCEL under it. */
function UpdateAndCancel({
  enabled,
  onUpdate,
  sheet,
}: {
  enabled: boolean;
  onUpdate: () => void;
  sheet: SheetHandle;
}) {
  // Read through the hook so that the button height follows a rotation or resize. Both buttons
  // take 6 % of the window height: 800 gives 48.
  const screen = useWindowDimensions();
  const height = screen.height * 0.06;
  const update = tr('update').toUpperCase();
  return (
    <View style={s.buttons}>
      <Pressable
        testID="profile-sheet-update"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        onPress={() => {
          // `accessibilityState` only announces the disabled state and the Pressable still
          // receives taps, so this return is what keeps an incomplete value from being sent and
          // the sheet from closing.
          if (!enabled) return;
          sheet.close();
          // The callback holds the values of the render that was tapped, so closing the sheet
          // first does not lose what was entered.
          onUpdate();
        }}
      >
        <CommonButton text={update} height={height} color={enabled ? undefined : styles.disableButton} />
      </Pressable>
      <Pressable testID="profile-sheet-cancel" accessibilityRole="button" onPress={sheet.close}>
        <CommonButton text={tr('cancel').toUpperCase()} height={height} secondary />
      </Pressable>
    </View>
  );
}

// ---- gender ----

function GenderSheet({ sheet, bloc }: { sheet: SheetHandle; bloc: MyAccountBloc }) {
  // The current gender is never preselected: the customer chooses one.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // UPDATE stays inert until `chosen` is set, and this is what makes the `chosen!` in `onUpdate`
  // hold. If the `enabled` condition is loosened, that assertion has to change with it.
  return (
    <View>
      <SheetTitle text={tr('update Gender')} />
      <DropDown
        hint={tr('Select Gender')}
        items={GENDERS}
        value={chosen}
        onChange={setChosen}
        testID="gender"
      />
      <UpdateAndCancel
        sheet={sheet}
        enabled={chosen !== undefined}
        onUpdate={() => bloc.add(new MyAccountOnClickUpdateNickNameEvent(chosen!, 'Gender'))}
      />
    </View>
  );
}

export function updateGenderBottom(_currentGender: string, bloc: MyAccountBloc): SheetHandle {
  return openEditSheet((h) => <GenderSheet sheet={h} bloc={bloc} />);
}

// ---- one text field (nickname, address) ----

function TextFieldSheet({
  sheet,
  bloc,
  current,
  hint,
  fieldName,
}: {
  sheet: SheetHandle;
  bloc: MyAccountBloc;
  current: string;
  hint: string;
  /**
   * Used twice: it completes the title's translation key, so 'Address' looks up 'update Address',
   * and it goes unchanged into the event to say which field the text belongs to. A new name
   * therefore needs its own 'update …' text.
   */
  fieldName: string;
}) {
  // `current` only seeds the field on the first render; a later change of the prop would not
  // replace what has been typed.
  const [text, setText] = useState(current);
  // The same trim decides and sends: '   ' leaves UPDATE off, while ' Sam ' enables it and is sent
  // as 'Sam'.
  const enabled = text.trim() !== '';
  return (
    <View>
      <SheetTitle text={tr(`update ${fieldName}`)} />
      <TextInput
        testID="profile-sheet-field"
        value={text}
        onChangeText={setText}
        placeholder={hint}
        placeholderTextColor={styles.bggrey}
        maxLength={TEXT_FIELD_LIMIT}
        autoFocus
        keyboardType="default"
        style={s.field}
      />
      <UpdateAndCancel
        sheet={sheet}
        enabled={enabled}
        onUpdate={() => bloc.add(new MyAccountOnClickUpdateNickNameEvent(text.trim(), fieldName))}
      />
    </View>
  );
}

export function updateNicknameBottom(
  current: string,
  bloc: MyAccountBloc,
  hint: string,
  fieldName: string,
): SheetHandle {
  return openEditSheet((h) => (
    <TextFieldSheet sheet={h} bloc={bloc} current={current} hint={hint} fieldName={fieldName} />
  ));
}

// ---- date of birth ----

function DateOfBirthSheet({
  sheet,
  bloc,
  current,
}: {
  sheet: SheetHandle;
  bloc: MyAccountBloc;
  current: string;
}) {
  // For display only. It may hold the date the sheet opened with, which never enables UPDATE; that
  // depends on `picked`.
  const [text, setText] = useState(current);
  // Only a date picked here is ever sent.
  const [picked, setPicked] = useState<CalendarDay | null>(null);
  const open = () => {
    // Taken at each tap and not when the sheet opens, so the upper limit stays right if the day
    // changes meanwhile. One value serves as both the starting day and the last day, which keeps
    // the start inside the allowed range.
    const today = dayOf(new Date());
    openDatePicker({
      initial: today,
      first: FIRST_BIRTH_DAY,
      last: today,
      // Both states are set from the same day, so the text shown and the date sent cannot differ:
      // 5 March 1990 shows as 05-Mar-1990 and is sent as 1990-03-05.
      onPicked: (day) => {
        setPicked(day);
        setText(fieldDate(day));
      },
    });
  };
  return (
    <View>
      <SheetTitle text={tr('update Date of birth')} />
      <Pressable testID="dob-field" accessibilityRole="button" onPress={open} style={[s.field, s.dobField]}>
        <Text style={text === '' ? s.hint : s.value} numberOfLines={1}>
          {text === '' ? 'Select Date of Birth' : text}
        </Text>
        <Image source={myAccountAssets.calendar} style={s.icon} contentFit="contain" />
      </Pressable>
      <UpdateAndCancel
        sheet={sheet}
        enabled={picked !== null}
        onUpdate={() => {
          // UPDATE is already inert without a picked day; the check also narrows the type, since
          // `requestDate` does not take null.
          if (picked) bloc.add(new MyAccountOnClickUpdateNickNameEvent(requestDate(picked), 'DOB'));
        }}
      />
    </View>
  );
}

/** `current`: the decrypted date of birth, empty when there is none. */
export function updateDOBBottom(current: string, bloc: MyAccountBloc): SheetHandle {
  return openEditSheet((h) => <DateOfBirthSheet sheet={h} bloc={bloc} current={current} />);
}

// ---- e-mail ----

function EmailSheet({ sheet, bloc, current }: { sheet: SheetHandle; bloc: MyAccountBloc; current: string }) {
  // The opening text does not pass through `change`. An address that arrives with a blank in it is
  // shown that way and fails `isEmailAddress`, so UPDATE stays off until an edit strips the blank.
  const [text, setText] = useState(current);
  const field = useRef<React.ComponentRef<typeof TextInput>>(null);
  // The empty dependency list makes this run once after mounting, when the ref is set. Focusing
  // after later renders could bring back a keyboard the customer had put away.
  useEffect(() => {
    field.current?.focus();
  }, []);
  // Blanks are never part of an address: typed or pasted ones are dropped.
  const change = (value: string) => setText(value.replace(/\s/g, '').slice(0, EMAIL_LIMIT));
  return (
    <View>
      <SheetTitle text={tr('update Email id')} />
      <TextInput
        ref={field}
        testID="profile-sheet-field"
        value={text}
        onChangeText={change}
        placeholder={tr('Enter Email ID')}
        placeholderTextColor={styles.bggrey}
        maxLength={EMAIL_LIMIT}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={s.field}
      />
      <UpdateAndCancel
        sheet={sheet}
        enabled={isEmailAddress(text)}
        onUpdate={() => bloc.add(new MyAccountOnClickUpdateNickNameEvent(text.trim(), 'Email'))}
      />
    </View>
  );
}

/** `current`: the decrypted address, empty when there is none or it cannot be read. */
export function updateEmailBottom(current: string, bloc: MyAccountBloc): SheetHandle {
  return openEditSheet((h) => <EmailSheet sheet={h} bloc={bloc} current={current} />);
}

// ---- picture source ----

function PictureSourceSheet({ sheet, bloc }: { sheet: SheetHandle; bloc: MyAccountBloc }) {
  const screen = useWindowDimensions();
  // The same share of the window height as UPDATE and CANCEL use, so the buttons of all these
  // sheets match in height.
  const height = screen.height * 0.06;
  // Returns a handler, so `choose(1)` in the markup only prepares it and nothing is sent until the
  // press. The number tells the state holder the source: 1 for the gallery, 0 for the camera.
  const choose = (source: 1 | 0) => () => {
    sheet.close();
    bloc.add(new MyAccountOnClickUpdateProfileEvent(source));
  };
  // There is no UPDATE or CANCEL here: a tap on a source is the whole choice, and leaving without
  // one goes through the common frame.
  return (
    <View>
      <SheetTitle text={tr('upload_picture')} />
      <Pressable testID="picture-from-gallery" accessibilityRole="button" onPress={choose(1)}>
        <CommonButtonForUpload
          text={tr('upload_from_gallery').toUpperCase()}
          icon={myAccountAssets.fromGallery}
          height={height}
        />
      </Pressable>
      <View style={s.gap10} />
      <Pressable testID="picture-from-camera" accessibilityRole="button" onPress={choose(0)}>
        <CommonButtonForUpload
          text={tr('upload_from_camera').toUpperCase()}
          icon={myAccountAssets.fromCamera}
          height={height}
        />
      </Pressable>
    </View>
  );
}

export function uploadPhotoBottom(bloc: MyAccountBloc): SheetHandle {
  return openEditSheet((h) => <PictureSourceSheet sheet={h} bloc={bloc} />);
}

// ---- one SIM value ----

/** Shows one SIM value in full; "Not Available" plain, any other value spaced out in the accent colour. */
export function simpinBottom(title: string, value: string): SheetHandle {
  const missing = value === notAvailable();
  // The SIM's PIN and PUK show in full: kept out of screenshots like the corporate profile sheet.
  return openEditSheet(() => (
    <CaptureGuard name="sim-value-sheet">
      <View>
        <Text style={s.simTitle} testID="sim-sheet-title">
          {title}
        </Text>
        <Text style={missing ? s.simMissing : s.simValue} numberOfLines={1} testID="sim-sheet-value">
          {value}
        </Text>
      </View>
    </CaptureGuard>
  ));
}

/**
 * Where a shared text style is spread, it comes first so that the entries after it win: `title`
 * takes its size of 20 from here whatever the shared style says.
 */
const s = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 24 },
  title: { ...styles.kStyleText70016b, fontSize: 20, marginBottom: 20 },
  field: {
    ...styles.kStyleText40014b,
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
  },
  dobField: { flexDirection: 'row', alignItems: 'center' },
  hint: { ...styles.kStyleText40012g, flex: 1 },
  value: { ...styles.kStyleText40014b, flex: 1 },
  icon: { width: 20, height: 20 },
  buttons: { marginTop: 24, gap: 10 },
  gap10: { height: 10 },
  simTitle: { ...styles.kStyleText40020, color: styles.bgBlack, marginBottom: 12 },
  simMissing: { ...styles.kStyleText60020b },
  simValue: { ...styles.kStyleText60020b, letterSpacing: 4, color: ACCENT },
});
