// A small calendar dialog of ours: a month of days with the month arrows and a year drop-down, the
// days outside [first, last] greyed and not selectable, CANCEL and OKAY. OKAY hands the selected
// day over; closing the dialog any other way hands nothing.
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { styles } from '@/core/theme/styles';
import { openSheet, type SheetHandle } from '../sheets/sheetHost';
import { Icon } from '../Icon';
import { Text } from '../Text';
import { type CalendarDay, compareDays, daysInMonth, monthNames } from './calendarDay';
import { DropDown } from './DropDown';

/** The picker's primary colour (white on it). */
export const PICKER_PRIMARY = '#CF2194';

/**
 * `first` must not lie after `last`, or no day can be selected. Months count from 1. `initial` may
 * lie outside the range; it is then moved to the nearer end.
 */
export interface DatePickerOptions {
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  /** Called with the day chosen when OKAY is tapped. */
  onPicked: (day: CalendarDay) => void;
  /**
   * "Select Date" when absent; an empty text is kept as it is.
   */
  heading?: string;
}

/**
 * Starts on Sunday to match getDay(), where Sunday is 0. Letters repeat, so the cells are keyed by
 * position.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * With a range of 10 to 20 May, 3 May becomes 10 May, 25 May becomes 20 May, and both ends are
 * kept as they are.
 */
function clamp(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (compareDays(day, first) < 0) return first;
  if (compareDays(day, last) > 0) return last;
  return day;
}

/**
 * Keeps two separate states: the selected day, which OKAY hands over, and the month on view.
 * Changing the month or year leaves the selection alone, so the selected day can be out of view
 * while the head still shows it.
 */
function DatePickerContent({ sheet, options }: { sheet: SheetHandle; options: DatePickerOptions }) {
  const screen = useWindowDimensions();
  const { first, last } = options;
  // Clamped at the start, so that OKAY without a tap on a day still gives one inside the range.
  const [selected, setSelected] = useState(() => clamp(options.initial, first, last));
  const [shown, setShown] = useState({ year: selected.year, month: selected.month });

  const years: number[] = [];
  // Newest year first: a range from 2021 to 2023 lists 2023, 2022, 2021.
  for (let y = last.year; y >= first.year; y--) years.push(y);
  // The month decides only when the years are equal. That holds because the month on view never
  // leaves the range: the arrows are disabled at its ends and chooseYear clamps.
  const canGoBack = shown.year > first.year || shown.month > first.month;
  const canGoOn = shown.year < last.year || shown.month < last.month;
  // Counts months in one running number so that a step crosses the year by itself. From January
  // 2024 back one: 2024 * 12 + 0 - 1 = 24287, which gives year 2023 and remainder 11, so December.
  // It checks no limits; the disabled arrows do that.
  const move = (by: number) => {
    const index = shown.year * 12 + (shown.month - 1) + by;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };
  // Keeps the month where the range allows it. With the range ending in March 2024, going from
  // November 2023 to 2024 shows March; otherwise the view would land on a month without a
  // selectable day.
  const chooseYear = (year: number) => {
    let month = shown.month;
    if (year === first.year && month < first.month) month = first.month;
    if (year === last.year && month > last.month) month = last.month;
    setShown({ year, month });
  };

  // Number of empty cells before day 1. Date counts months from 0, hence the minus 1. 1 March 2024
  // is a Friday, so lead is 5.
  const lead = new Date(shown.year, shown.month - 1, 1).getDay();
  const count = daysInMonth(shown.year, shown.month);
  const cells: (number | null)[] = [...Array<null>(lead).fill(null)];
  for (let d = 1; d <= count; d++) cells.push(d);
  // Fills the last week: March 2024 has 5 + 31 = 36 cells and grows to 42, six full rows.
  while (cells.length % 7 !== 0) cells.push(null);
  // Seven cells must fill one row exactly, because the grid only wraps. The width is the dialog's
  // own, less 32 for the body's padding of 16 on both sides: on a screen 400 wide, (360 - 32) / 7,
  // about 46.9. Change the dialog width or the padding and this must follow.
  const cell = { width: (Math.min(screen.width * 0.9, 360) - 32) / 7, height: 40 };
  const months = monthNames();

  return (
    <View style={[s.dialog, { width: Math.min(screen.width * 0.9, 360) }]} testID="date-picker">
      <View style={s.head}>
        <Text style={s.heading}>{options.heading ?? 'Select Date'}</Text>
        <Text style={s.headDate} testID="date-picker-selected">
          {`${String(selected.day).padStart(2, '0')} ${months[selected.month - 1]} ${selected.year}`}
        </Text>
      </View>
      <View style={s.body}>
        <View style={s.monthRow}>
          <Pressable
            testID="date-picker-previous"
            accessibilityRole="button"
            accessibilityLabel="Previous month"
            disabled={!canGoBack}
            onPress={() => move(-1)}
            style={s.arrow}
          >
            <Icon name="chevronLeft" size={24} color={canGoBack ? PICKER_PRIMARY : styles.disableButton} />
          </Pressable>
          <Text style={s.monthName} testID="date-picker-month">
            {months[shown.month - 1]}
          </Text>
          <View style={s.year}>
            <DropDown
              hint=""
              items={years}
              value={shown.year}
              onChange={chooseYear}
              maxListHeight={180}
              testID="date-picker-year"
            />
          </View>
          <Pressable
            testID="date-picker-next"
            accessibilityRole="button"
            accessibilityLabel="Next month"
            disabled={!canGoOn}
            onPress={() => move(1)}
            style={s.arrow}
          >
            <Icon name="chevronRight" size={24} color={canGoOn ? PICKER_PRIMARY : styles.disableButton} />
          </Pressable>
        </View>
        <View style={s.grid}>
          {WEEKDAYS.map((w, i) => (
            <View key={`w${i}`} style={[s.cell, cell]}>
              <Text style={s.weekday}>{w}</Text>
            </View>
          ))}
          {cells.map((d, i) => {
            if (d === null) return <View key={`e${i}`} style={cell} />;
            const day = { year: shown.year, month: shown.month, day: d };
            // Both ends of the range can be selected.
            const allowed = compareDays(day, first) >= 0 && compareDays(day, last) <= 0;
            // Compares the whole date, so the same day number in another month is not marked.
            const isSelected = compareDays(day, selected) === 0;
            return (
              <Pressable
                key={`d${d}`}
                testID={`date-picker-day-${d}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !allowed, selected: isSelected }}
                disabled={!allowed}
                onPress={() => setSelected(day)}
                style={[s.cell, cell]}
              >
                <View style={[s.dayDot, isSelected && s.dayChosen]}>
                  <Text style={[s.day, !allowed && s.disabled, isSelected && s.dayChosenText]}>{d}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
        <View style={s.actions}>
          <Pressable
            testID="date-picker-cancel"
            accessibilityRole="button"
            onPress={sheet.close}
            style={s.action}
          >
            <Text style={s.actionText}>CANCEL</Text>
          </Pressable>
          <Pressable
            testID="date-picker-okay"
            accessibilityRole="button"
            onPress={() => {
              // The dialog is told to close before the caller gets the day, so onPicked may open
              // something of its own. The day is in range: the first selection was clamped and
              // days outside cannot be tapped.
              sheet.close();
              options.onPicked(selected);
            }}
            style={s.action}
          >
            <Text style={s.actionText}>OKAY</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Opens the calendar dialog above everything; returns at once. */
export function openDatePicker(options: DatePickerOptions): SheetHandle {
  // The handle lets the caller close the dialog itself; that calls no onPicked, just like CANCEL.
  return openSheet((h) => <DatePickerContent sheet={h} options={options} />, {
    kind: 'dialog',
    dismissible: true,
    closeOnBack: true,
  });
}

/**
 * Some sizes depend on each other: the month name's line height equals the arrows' height of 48,
 * which keeps them level, and the day's radius is half of its 34, which makes it a circle.
 */
const s = StyleSheet.create({
  dialog: { backgroundColor: styles.bgWhite, borderRadius: 12, overflow: 'hidden' },
  head: { backgroundColor: PICKER_PRIMARY, padding: 16 },
  heading: { ...styles.kStyleText40012w },
  headDate: { ...styles.kStyleText60022, color: styles.bgWhite, marginTop: 8 },
  body: { padding: 16 },
  monthRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  arrow: { width: 32, height: 48, alignItems: 'center', justifyContent: 'center' },
  monthName: { ...styles.kStyleText60016b, width: 48, lineHeight: 48 },
  year: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  weekday: { ...styles.kStyleText40012g },
  dayDot: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dayChosen: { backgroundColor: PICKER_PRIMARY },
  day: { ...styles.kStyleText40014b },
  dayChosenText: { color: styles.bgWhite },
  disabled: { color: styles.disableButton },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { ...styles.kStyleText60014b, color: PICKER_PRIMARY },
});
