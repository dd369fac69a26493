// Pieces the two corporate usage screens share: the read-only service field, the two date boxes
// and the pushing of the service picker.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { provideValue } from '@/core/bloc';
import { pageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Icon, Text } from '@/core/ui';
import { openDatePicker } from '@/core/ui/controls/DatePicker';
import { formatWallClock } from '@/core/util/marketTime';
import type { Service } from '@/corporate/userlist/models';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { UserListInitEvent } from '@/corporate/userlist/UserlistEvents';
import { fromCalendarDay, toCalendarDay } from '../usageRange';
import SelectServiceCam from './SelectServiceCam';

/** A market day as the boxes show it: 05-Mar-2024. */
export const dayText = (day: Date): string => formatWallClock(day, 'dd-MMM-yyyy');

/** Pushes the picker after asking the first page of the services; gives the service chosen. */
export function pickService(bloc: UserlistBloc, chosen: (service: Service) => void): void {
  // Sent without a search text, so a picker opened again starts from the plain list rather than
  // from what was searched last. The picker does not send this itself, so pushing it by another
  // way would skip the first request.
  bloc.add(new UserListInitEvent());
  // The route goes on the root navigator, so the bloc is provided to it explicitly. The picker
  // then finds this very instance through useBloc, the one that has just been asked for the
  // services.
  rootNavigation.push(
    pageRoute('standard', SelectServiceCam, { onChosen: chosen }, [provideValue(UserlistBloc, bloc)]),
  );
}

/**
 * It looks like an input but is a button: the name changes only through what onPress sets off. An
 * empty name counts as no choice and shows the hint in grey.
 */
export function ServiceField({
  name,
  onPress,
  testID,
}: {
  name: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={s.field}>
      <Text style={[s.fieldText, name === '' && s.hint]} numberOfLines={1}>
        {name === '' ? 'Select Service' : name}
      </Text>
      <Icon name="chevronRight" size={20} />
    </Pressable>
  );
}

/**
 * The pickers are functions so that their limits are worked out at the moment of the tap, from the
 * range and the market day as they then stand.
 */
interface BoxesProps {
  from: Date;
  to: Date;
  testID: string;
  /** the picker of each box: earliest, initial and latest days, and what a chosen day does */
  fromPicker: () => { first: Date; initial: Date; last: Date; picked: (day: Date) => void };
  /**
   * Same shape as fromPicker, which lets one open function serve both boxes.
   */
  toPicker: () => { first: Date; initial: Date; last: Date; picked: (day: Date) => void };
}

/**
 * Holds no range of its own: a pick goes to the owner's picked callback, and the boxes change when
 * the owner passes new days back.
 */
export function DateBoxes({ from, to, testID, fromPicker, toPicker }: BoxesProps) {
  const screen = useWindowDimensions();
  // Market days are converted to calendar days on the way into the date picker and back again on
  // the way out. Both directions are needed: skipping one could move the result to a neighbouring
  // day on a device in another zone.
  const open = (picker: BoxesProps['fromPicker']) => {
    const p = picker();
    openDatePicker({
      first: toCalendarDay(p.first),
      initial: toCalendarDay(p.initial),
      last: toCalendarDay(p.last),
      // Uses the picker built at the tap, so the limits offered and the handling of the pick rest
      // on the same reading of today.
      onPicked: (d) => p.picked(fromCalendarDay(d)),
    });
  };
  // The ending of the test id keeps the two boxes apart, as in cam-usage-date-from and
  // cam-usage-date-to, with -text added for the label.
  const box = (day: Date, which: 'from' | 'to', picker: BoxesProps['fromPicker']) => (
    <Pressable
      testID={`${testID}-${which}`}
      accessibilityRole="button"
      onPress={() => open(picker)}
      style={[s.box, { width: screen.width * 0.4 }]}
    >
      <Text style={s.fieldText} testID={`${testID}-${which}-text`}>
        {dayText(day)}
      </Text>
      <Icon name="calendar" size={20} />
    </Pressable>
  );
  return (
    <View style={s.boxes}>
      {box(from, 'from', fromPicker)}
      {box(to, 'to', toPicker)}
    </View>
  );
}

const s = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D1D1D1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  fieldText: { ...styles.kStyleText40014b, flex: 1 },
  hint: { color: '#969696' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D1D1D1',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
});
