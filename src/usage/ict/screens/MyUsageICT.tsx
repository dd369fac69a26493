// The usage of an ICT (home internet) service: the last seven days of data by default, the range
// row with MODIFY, and the data page below it, loaded from this screen's own usage holder.
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MultiBlocProvider, provideValue, useBloc } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { DefaultScreen } from '@/shell';
import { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';
import { MyusageBloc, MyusageInitialEvent } from '@/usage/myusage/MyusageBloc';
import { modifydatebottomsheet } from '@/usage/range/ModifyDateSheet';
import { RangeRow } from '@/usage/range/RangeRow';
import { rangeDate } from '@/usage/range/rangeRules';
import { CardPage } from '@/usage/tabs/screens/UsagePages';

/** Today at 00:00 and six days before it. */
export function lastSevenDays(now: Date = new Date()): { from: Date; to: Date } {
  // Dropping the time of day makes the range the same whenever on that day the page is opened.
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Counts in calendar days, not in milliseconds, so the start stays at midnight across a clock
  // change. A day below 1 rolls back into the month before: 3 March 2024 gives day -3, which is 26
  // February.
  return { from: new Date(to.getFullYear(), to.getMonth(), to.getDate() - 6), to };
}

/** "/myusageictpage": the usage of an ICT account. */
export default function MyUsageICT() {
  const screen = useWindowDimensions();
  const dataCubit = useBloc(DataConsumptionCubit);
  // Kept in state without a setter so that re-renders reuse one holder and one set of sheets; a
  // holder made anew on each render would lose the loaded usage.
  const [fixed] = useState(() => ({ bloc: new MyusageBloc(), sheets: new BottomsheetWidgets() }));
  // The function itself is passed, so React calls it once, without arguments, and "now" is the
  // time of mounting.
  const [range, setRange] = useState(lastSevenDays);

  useEffect(() => {
    const { bloc } = fixed;
    dataCubit.set(0);
    // Worked out again instead of read from the range state, which keeps the range out of the
    // dependencies. With it there, each MODIFY would run the clean-up and close the holder in use.
    const start = lastSevenDays();
    bloc.add(new MyusageInitialEvent('ICT', start.from, start.to));
    return () => void bloc.close();
  }, [fixed, dataCubit]);

  const modify = () =>
    void modifydatebottomsheet(fixed.sheets, range.from, range.to, (from, to) => {
      // The state only changes the text of the range row; the event is what loads the new days.
      // Both are needed to keep label and data in step.
      setRange({ from, to });
      fixed.bloc.add(new MyusageInitialEvent('ICT', from, to));
    });

  const body = () => (
    <View style={s.page} testID="ict-usage">
      <View style={s.rangeRow}>
        <RangeRow
          testID="ict"
          range={`${rangeDate(range.from)} to ${rangeDate(range.to)}`}
          onModify={modify}
          modifyStyle={{ height: screen.height * 0.05, paddingVertical: 0 }}
        />
      </View>
      <MultiBlocProvider providers={[provideValue(MyusageBloc, fixed.bloc)]}>
        <CardPage bloc={fixed.bloc} type="DATA" />
      </MultiBlocProvider>
    </View>
  );

  return (
    <DefaultScreen
      title={tr('dashboard_my_usage').toUpperCase()}
      cardColor="#FAFAFA"
      padHorizontally
      padVertically
      scrollable={false}
      listBody
      bodyBuilder={body}
    />
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  rangeRow: { paddingVertical: 12 },
});
