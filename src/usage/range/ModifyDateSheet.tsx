// The usage date-range sheet: a start and an end day from the shared calendar, at most seven
// calendar days apart and the start not after the end. SUBMIT hands the range to the caller,
// CLEAR FILTER hands today..today; closing it any other way leaves the caller's range as it was.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonButton, SubmitButton } from '@/core/ui/controls/buttons';
import { openDatePicker } from '@/core/ui/controls/DatePicker';
import type { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import type { SheetHandle } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { Util } from '@/core/util';
import {
  isValidRange,
  midnightOf,
  pickerBounds,
  pickerInitial,
  rangeDate,
  startAfterEnd,
  tooLong,
} from './rangeRules';

const GREY = '#D1D1D1';
const ICON_GREY = '#72777A';
const ERROR_RED = '#FF0000';

/**
 * After SUBMIT a day that was picked arrives as its local midnight, while a box left untouched
 * still carries the Date the sheet was opened with, time of day included. CLEAR FILTER passes one
 * and the same Date for both.
 */
export type RangeChosen = (start: Date, end: Date) => void;

/**
 * Keeps no state: the sheet owns the day and the press only asks it to open a picker. Width and
 * height both come from the window width, so on a 400-wide window each box is 172 by 48 and the
 * pair takes 86% of the width.
 */
function DateBox({ date, onPress, testID }: { date: Date; onPress: () => void; testID: string }) {
  const screen = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[s.box, { width: screen.width * 0.43, height: screen.width * 0.12 }]}
    >
      <Text testID={`${testID}-text`} style={s.boxText} numberOfLines={1}>
        {rangeDate(date)}
      </Text>
      <Image
        source={require('@assets/images/dob_cal.svg')}
        style={s.icon}
        contentFit="contain"
        tintColor={ICON_GREY}
      />
    </Pressable>
  );
}

/**
 * Holds a draft of the range in its own state, seeded from `from` and `to` when it mounts. The
 * caller's dates change only through `onChosen`, which is why dismissing the sheet loses the picks
 * and nothing else.
 */
function ModifyDateContent({
  sheet,
  from,
  to,
  onChosen,
}: {
  sheet: SheetHandle;
  from: Date;
  to: Date;
  onChosen: RangeChosen;
}) {
  const [start, setStart] = useState(from);
  const [end, setEnd] = useState(to);
  // Worked out anew on each render, so the button and the error lines judge the same pair. The two
  // errors exclude each other: 5 to 4 March counts as -1 days, which is after the end but not too
  // long.
  const valid = isValidRange(start, end);

  const pick = (which: 'start' | 'end') => {
    const now = new Date();
    // Two clocks are read at each press: the device's sets the first selectable day, the market's
    // the last. A sheet left open past midnight therefore gets fresh bounds.
    const { first, last } = pickerBounds(now, Util.getCurrentDateTime());
    openDatePicker({
      initial: pickerInitial(which === 'start' ? start : end, which, now),
      first,
      last,
      // Only the pressed end moves and the pair is not checked here. The draft may be invalid
      // between two picks, so the customer can move both ends in either order.
      onPicked: (day) => (which === 'start' ? setStart(midnightOf(day)) : setEnd(midnightOf(day))),
    });
  };

  const submit = () => {
    // The button's accessibilityState only announces that it is disabled and the press still
    // arrives, so this check is what stops an invalid range from reaching the caller.
    if (!valid) return;
    sheet.close();
    onChosen(start, end);
  };
  const clear = () => {
    // One moment serves as both ends, so the span is 0 days and needs no validity check, whatever
    // the draft holds. It keeps its time of day, unlike a picked day.
    const now = new Date();
    sheet.close();
    onChosen(now, now);
  };

  return (
    <View testID="modify-date-sheet">
      <Text style={s.title}>{tr('modify_date').toUpperCase()}</Text>
      <View style={s.gap10} />
      <Text style={styles.kStyleText40014b}>{tr('date_range')}</Text>
      <View style={s.gap10} />
      <View style={s.boxes}>
        <DateBox testID="range-start" date={start} onPress={() => pick('start')} />
        <DateBox testID="range-end" date={end} onPress={() => pick('end')} />
      </View>
      {startAfterEnd(start, end) ? (
        <Text testID="range-start-error" style={s.error}>
          {tr('start_error')}
        </Text>
      ) : null}
      {tooLong(start, end) ? (
        <Text testID="range-days-error" style={s.error}>
          {tr('7_days_error')}
        </Text>
      ) : null}
      <View style={s.gap20} />
      <Pressable
        testID="range-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !valid }}
        onPress={submit}
      >
        <SubmitButton text={tr('submit').toUpperCase()} enabled={valid} />
      </Pressable>
      <View style={s.gap10} />
      <Pressable testID="range-clear" accessibilityRole="button" onPress={clear}>
        <CommonButton text={tr('clear filter').toUpperCase()} borderSide={{ color: GREY }} />
      </Pressable>
    </View>
  );
}

/**
 * Opens the sheet on the range from..to; `onChosen` gets the range applied (never called when the
 * sheet is dragged down or tapped away). Completes when the sheet has closed.
 */
export function modifydatebottomsheet(
  sheets: BottomsheetWidgets,
  from: Date,
  to: Date,
  onChosen: RangeChosen,
): Promise<void> {
  return sheets.commonBottomSheetDesign((sheet) => (
    <ModifyDateContent sheet={sheet} from={from} to={to} onChosen={onChosen} />
  ));
}

/**
 * The box text may shrink, so a long date gives up width before the 18-wide calendar icon is
 * pushed out of the box.
 */
const s = StyleSheet.create({
  title: { ...styles.kStyleText70018b, fontSize: 18 },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    borderWidth: 1,
    borderColor: GREY,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  boxText: { ...styles.kStyleText60014b, flexShrink: 1 },
  icon: { width: 18, height: 18 },
  error: { color: ERROR_RED, fontSize: 12, textAlign: 'center', marginTop: 8 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
