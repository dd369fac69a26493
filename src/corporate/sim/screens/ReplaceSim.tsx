// "/replacesimpage": a new SIM card for the service chosen on the service list. The serial of the
// new card is sent; the outcome shows in a message sheet and the page stays for another entry.
import React, { useState } from 'react';
import { Keyboard, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { BottomsheetWidgets, CommonRoundedContainer, LoadingScreen } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import { Field, FormButton, formStyles as f, Heading } from '@/corporate/newservice/parts/formParts';
import { SERIAL_MAX, serialError } from '@/corporate/service/serviceRules';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { UserlistReplaceSim } from '@/corporate/userlist/UserlistEvents';
import {
  UserOnClickReplaceSimErrorState,
  UserOnClickReplaceSimLoadedState,
  UserOnClickReplaceSimLoadingState,
} from '@/corporate/userlist/UserlistStates';

/**
 * The page holds the entry itself (text, touched, loader), while the request runs in UserlistBloc:
 * the button adds an event carrying the serial, and the outcome comes back as a state through the
 * listener below.
 */
export default function ReplaceSim() {
  const { tr } = useTr();
  const bloc = useBloc(UserlistBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [loading, setLoading] = useState(false);
  const [serial, setSerial] = useState('');
  const [touched, setTouched] = useState(false);
  // Worked out again on each render, with null meaning the serial is accepted. The button follows
  // it at once, but the field shows it only after it has been left once, so a half-typed serial
  // isn't marked as wrong.
  const error = serialError(serial);

  // The loader is on for the loading state alone, and exactly one of the two outcome states opens
  // the message sheet.
  useBlocListener(bloc, (s) => {
    // Any state clears the loader, also one another page caused.
    setLoading(s instanceof UserOnClickReplaceSimLoadingState);
    // Success empties the entry for the next card.
    if (s instanceof UserOnClickReplaceSimLoadedState) {
      setSerial('');
      setTouched(false);
      Keyboard.dismiss();
      void sheets.commonOnClickErrorMsgBottomsheet(s.message);
    } else if (s instanceof UserOnClickReplaceSimErrorState) {
      // The serial is left in the field here, so it can be corrected and sent again without
      // retyping.
      void sheets.commonOnClickErrorMsgBottomsheet(s.message);
    }
  });

  // Rebuilt on each render, so the button's handler sends the serial as it stands in the field at
  // that moment.
  const body = () => (
    <CommonRoundedContainer>
      <Heading text={tr('Replace SIM').toUpperCase()} />
      <View style={{ height: 20 }} />
      <Field
        testID="replace-sim-serial"
        value={serial}
        hint="Enter SIM Serial Number"
        maxLength={SERIAL_MAX}
        onChangeText={setSerial}
        onBlur={() => setTouched(true)}
        error={touched ? error : null}
      />
      <View style={{ height: 20 }} />
      <FormButton
        testID="replace-sim-send"
        text={'Send Request'.toUpperCase()}
        enabled={error === null}
        onPress={() => bloc.add(new UserlistReplaceSim(serial))}
      />
      <View style={f.gap10} />
    </CommonRoundedContainer>
  );

  return (
    <DefaultScreen
      title="Replace Sim"
      routeName="/replacesimpage"
      padHorizontally
      bodyBuilder={body}
      overlayBuilder={() => (loading ? <LoadingScreen /> : null)}
    />
  );
}
