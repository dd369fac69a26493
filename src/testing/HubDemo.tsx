// Test builds only ("/__hubdemo"): a screen built in the common frame that sends the sandbox's demo
// request with a code and without one, opens the captcha page, and holds a text field (a click into
// it must keep the focus), for the browser journeys.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { endpoints } from '@/core/endpoints';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, CommonButton, SheetMessage, Text, TextInput } from '@/core/ui';
import { CaptchaWidgetPage } from '@/core/ui/captcha/CaptchaWidgetPage';
import { DashboardOnClickRequestServiceEvent, type DashboardBloc } from '@/shell/DashboardBloc';
import { DefaultScreen } from '@/shell/frame/DefaultScreen';

/** The sandbox's demo request (see sandbox/routes/hub.ts). */
const demoUrl = () => endpoints.api_url_core + 'demo/hub-request';

/**
 * needsCode sets three things that have to agree: the flag in the request body, validateOtp, and
 * the key otpVerificationRequestKey. True sends { needsCode: true } with validateOtp true and
 * 'demoRequest'; false sends { needsCode: false } with validateOtp false and a null key. Nothing
 * is returned here: the result arrives in the screen's onSuccess.
 */
function send(hub: DashboardBloc, needsCode: boolean) {
  hub.add(
    new DashboardOnClickRequestServiceEvent(demoUrl(), {
      request: { needsCode },
      validateOtp: needsCode,
      otpVerificationRequestKey: needsCode ? 'demoRequest' : null,
    }),
  );
}

/**
 * Declared at module level, so its component type stays the same when HubDemo redraws on each
 * keystroke in the field; declared inside, it would be mounted anew every time. The press is
 * handled by the Pressable, as CommonButton only gets the text.
 */
function DemoButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={`hubdemo-${id}`} accessibilityRole="button" onPress={onPress} style={s.button}>
      <CommonButton text={label} />
    </Pressable>
  );
}

export default function HubDemo() {
  // Created through the initializer, so redraws reuse the same sheet helper.
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [captcha, setCaptcha] = useState('');
  const [note, setNote] = useState('');

  // The captcha page reports back through callbacks. Both write the same captcha text, so a later
  // result replaces the earlier one, whether it is a key or a failure.
  const openCaptcha = () =>
    rootNavigation.push(
      CustomPageRoute(CaptchaWidgetPage, {
        onSuccess: (key: string) => setCaptcha(`Captcha key: ${key}`),
        onError: (message: string) => setCaptcha(`Captcha failed: ${message}`),
      }),
    );

  return (
    <DefaultScreen
      title="Hub demo"
      padHorizontally
      routeName="/__hubdemo"
      onSuccess={(message, otpEntered) => {
        // The code sheet is still open after a typed code.
        if (otpEntered) rootNavigation.pop();
        // Opened after the pop, so that the pop takes away the code sheet and not this message.
        sheets.commonOnClickAnimatedSheet(<SheetMessage text={message} testID="hubdemo-result" />);
      }}
      bodyBuilder={(hub) => (
        <View style={s.column} testID="hub-demo">
          <DemoButton id="with-code" label="REQUEST WITH CODE" onPress={() => send(hub, true)} />
          <DemoButton id="without-code" label="REQUEST WITHOUT CODE" onPress={() => send(hub, false)} />
          <DemoButton id="captcha" label="CAPTCHA" onPress={openCaptcha} />
          <Text testID="hubdemo-captcha-result" style={s.note}>
            {captcha}
          </Text>
          <TextInput
            testID="hubdemo-field"
            accessibilityLabel="Note"
            value={note}
            onChangeText={setNote}
            style={s.field}
          />
          <Text testID="hubdemo-field-echo" style={s.note}>
            {note}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * In note, color follows the spread on purpose: the later property wins over any color that the
 * shared text style brings along.
 */
const s = StyleSheet.create({
  column: { paddingVertical: 40, gap: 16 },
  button: { alignSelf: 'stretch' },
  note: { ...styles.kStyleText40014b, textAlign: 'center', color: styles.bgBlack },
  field: { borderWidth: 1, borderColor: '#969696', borderRadius: 8, height: 44, paddingHorizontal: 12 },
});
