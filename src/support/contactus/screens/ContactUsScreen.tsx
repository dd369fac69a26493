// "/contactUs": a form for a customer's query (name, number, e-mail, description) with the
// captcha below. Nothing sends the form yet, so a valid form tells the customer where to write
// (the connect-with-us master) instead of dropping the query.
import React, { useEffect, useState } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useBlocListener } from '@/core/bloc';
import { tr as translate, useTr } from '@/core/i18n';
import { logDebug } from '@/core/log';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { CommonButton } from '@/core/ui/controls/buttons';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text, TextInput } from '@/core/ui/Text';
import { CommonRoundedContainer } from '@/core/ui/views/CommonRoundedContainer';
import { DefaultScreen } from '@/shell';
import { CaptchaWidgetPage } from '@/core/ui/captcha/CaptchaWidgetPage';
import { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import { HelpCareFaqOnClickContactUsEvent } from '@/support/helpcare/HelpcareEvents';
import {
  HelpCareOnClickFaqErrorState,
  HelpCareOnClickFaqLoadedState,
  type HelpcareState,
} from '@/support/helpcare/HelpcareStates';
import { type ContactField, contactFieldError, DESCRIPTION_MAX, denySpaceInStart } from '../contactRules';
import type { MstrConstantConnectWithUs } from '../models';

/**
 * Holds a string for each field, with '' meaning not filled in. Errors use the partial form, where
 * a missing or undefined entry means there is no message to show.
 */
type Values = Record<ContactField, string>;
const EMPTY: Values = { name: '', number: '', email: '', description: '' };

/**
 * Ends in a colon because the channel lines follow it in the same message. NO_CHANNEL_TEXT is a
 * complete message for when there are no rows to list.
 */
export const NOT_SENT_TEXT = 'Your query cannot be sent from the app yet. Please write to us:';
export const NO_CHANNEL_TEXT =
  'Your query cannot be sent from the app yet. Please call or visit Tolvane customer care.';

/** The ways to write, one a line: "E-mail: care@…". */
export const channelLines = (rows: readonly MstrConstantConnectWithUs[]) =>
  rows.map((r) => [r.value, r.param1].filter((p) => p !== undefined && p !== '').join(': '));

/**
 * A controlled input: it keeps no text of its own, passes each change up through onChange and
 * shows what comes back in values. That is how a description typed as " No signal" turns into an
 * empty box at once. The multiline flag also switches on the length limit, so the single-line
 * fields have none.
 */
function Field({
  field,
  hint,
  keyboard,
  values,
  errors,
  onChange,
  multiline,
}: {
  field: ContactField;
  hint: string;
  keyboard: KeyboardTypeOptions;
  values: Values;
  errors: Partial<Values>;
  onChange: (field: ContactField, text: string) => void;
  multiline?: boolean;
}) {
  // Undefined covers both a valid field and one not checked yet. Any other value turns the border
  // to the error colour and adds the message below the input.
  const error = errors[field];
  return (
    <View style={s.field}>
      <TextInput
        testID={`contact-${field}`}
        value={values[field]}
        placeholder={hint}
        placeholderTextColor={styles.bggrey}
        keyboardType={keyboard}
        multiline={multiline}
        numberOfLines={multiline ? 6 : 1}
        maxLength={multiline ? DESCRIPTION_MAX : undefined}
        onChangeText={(text) => onChange(field, text)}
        style={[s.input, multiline && s.multiline, error !== undefined && s.inputError]}
      />
      {error !== undefined ? (
        <Text testID={`contact-${field}-error`} style={s.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Holds the form's text and messages and passes both down to the four fields. A valid submit sends
 * an event to the bloc, and the listener turns the resulting state into a bottom sheet. The typed
 * values stay in place afterwards, since nothing here resets them.
 */
export default function ContactUsScreen() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so one bloc lives as long as the
  // screen. Creating it directly in the body would give the listener a new bloc on each render.
  const [bloc] = useState(() => new HelpcareBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [values, setValues] = useState<Values>(EMPTY);
  const [errors, setErrors] = useState<Partial<Values>>({});
  const [captchaSolved, setCaptchaSolved] = useState(false);

  // The effect does nothing on mount; it returns the cleanup, which closes the bloc when the
  // screen goes away.
  useEffect(() => () => bloc.close(), [bloc]);

  // The mobile pattern is read from the session at each check, not captured at mount, so a pattern
  // that arrives later still applies.
  const errorOf = (field: ContactField, value: string) =>
    contactFieldError(field, value, SessionState.validtnMobile, translate);

  // Both setters merge into the latest state through an updater, so changes to different fields in
  // quick succession don't overwrite each other.
  const onChange = (field: ContactField, typed: string) => {
    const text = field === 'description' ? denySpaceInStart(typed) : typed;
    setValues((v) => ({ ...v, [field]: text }));
    // Name, number and e-mail check themselves as soon as the customer types into them.
    if (field === 'description') return;
    // Checks the new text directly, because values still holds the previous text until the next
    // render.
    setErrors((e) => ({ ...e, [field]: errorOf(field, text) }));
  };

  // The filter lets through just the two states that end the request, so other states of the bloc
  // open no sheet. A loaded answer with no rows is treated like a failed one: both give
  // NO_CHANNEL_TEXT.
  useBlocListener(
    bloc,
    (state) => {
      const rows =
        state instanceof HelpCareOnClickFaqLoadedState ? (bloc.connectWithUs?.mstrConstant ?? []) : [];
      // The sheet's result isn't awaited; tapping OK simply closes it. With rows, the message is
      // the intro followed by one line for each row.
      void sheets.commonOnClickErrorMsgBottomsheet(
        rows.length > 0 ? [NOT_SENT_TEXT, ...channelLines(rows)].join('\n') : NO_CHANNEL_TEXT,
        { onTapOk: (sheet) => sheet.close() },
      );
    },
    (_: HelpcareState, next: HelpcareState) =>
      next instanceof HelpCareOnClickFaqLoadedState || next instanceof HelpCareOnClickFaqErrorState,
  );

  // Runs the whole check again because untouched fields have had none: a customer who fills in
  // only the description still gets the name, number and e-mail messages. The channel request goes
  // out only once all four fields pass.
  const submit = () => {
    Keyboard.dismiss();
    // The grey button colour is only a look; the Pressable around it still fires, so this line is
    // what stops an empty description.
    if (values.description === '') return;
    // Checks all the fields before deciding, so the customer sees every failing one at once and
    // not just the first.
    const all = (['name', 'number', 'email', 'description'] as const).map(
      (f) => [f, errorOf(f, values[f])] as const,
    );
    // Replaces the whole error map. Fields that pass are stored as undefined, which clears their
    // old messages.
    setErrors(Object.fromEntries(all));
    if (all.some(([, e]) => e !== undefined)) return;
    bloc.add(new HelpCareFaqOnClickContactUsEvent());
  };

  const openCaptcha = () =>
    navigator.push(
      CustomPageRoute(CaptchaWidgetPage, {
        // The form does not wait for the captcha.
        onSuccess: () => setCaptchaSolved(true),
        // A captcha error is only logged; captchaSolved keeps its value, so the box and its label
        // don't change.
        onError: (message: string) => logDebug('captcha error ' + message),
      }),
    );

  // Shared by the four fields; each Field picks its own entry from values and errors by its field
  // name.
  const props = { values, errors, onChange };
  return (
    <DefaultScreen
      title="Contact us"
      padHorizontally
      bodyBuilder={() => (
        <View style={s.content} testID="contact-us">
          <CommonRoundedContainer>
            <Text style={s.heading}>{tr("Let's get in touch").toUpperCase()}</Text>
            <Text style={s.line}>{'We’re here to help—anytime.'}</Text>
            <Field field="name" hint={tr('enter_name_field_hint')} keyboard="default" {...props} />
            <Field field="number" hint={tr('enter_number_field_hint')} keyboard="phone-pad" {...props} />
            <Field field="email" hint={tr('enter_email_field_hint')} keyboard="email-address" {...props} />
          </CommonRoundedContainer>
          <CommonRoundedContainer>
            <Text style={s.subheading}>{'Description of query'.toUpperCase()}</Text>
            <Field
              field="description"
              hint={tr('raise_service_ticket_text_field_hint')}
              keyboard="default"
              multiline
              {...props}
            />
            <Pressable
              testID="contact-captcha"
              accessibilityRole="button"
              onPress={openCaptcha}
              style={s.captcha}
            >
              <View style={[s.box, captchaSolved && s.boxTicked]} />
              <Text style={s.captchaText}>{captchaSolved ? 'Verified' : "I'm not a robot"}</Text>
            </Pressable>
          </CommonRoundedContainer>
          <Pressable testID="contact-submit" accessibilityRole="button" onPress={submit}>
            <CommonButton
              text={tr('submit').toUpperCase()}
              height={screen.height * 0.06}
              color={values.description === '' ? styles.disableButton : undefined}
            />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * Field lists input, multiline and inputError in that order, and later styles win: a description
 * box grows from a minimum height of 44 to 120, and an error replaces the grey border colour.
 */
const s = StyleSheet.create({
  content: { paddingVertical: 16, gap: 16 },
  heading: { fontSize: 16, fontWeight: '700', color: styles.bgBlack },
  line: { fontSize: 12, color: styles.bggrey, marginTop: 4, marginBottom: 8 },
  subheading: { fontSize: 16, fontWeight: '600', color: styles.bgBlack, marginBottom: 8 },
  field: { marginTop: 10 },
  input: {
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
    fontSize: 14,
    color: styles.bgBlack,
  },
  multiline: { minHeight: 120, textAlignVertical: 'top', paddingTop: 10 },
  inputError: { borderColor: styles.badTextColor },
  error: { fontSize: 12, color: styles.badTextColor, marginTop: 4 },
  captcha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    borderRadius: 6,
    padding: 12,
  },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: styles.bggrey, borderRadius: 3 },
  boxTicked: { backgroundColor: styles.activeGreenColor, borderColor: styles.activeGreenColor },
  captchaText: { fontSize: 14, color: styles.bgBlack },
});
