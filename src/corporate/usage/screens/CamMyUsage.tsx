// "/camusageepage": the administrator picks a service and a range of up to 15 market days, and
// APPLY asks its usage and opens the result. The days are the market's: the defaults and the
// days picked alike, so the query's bounds never depend on the device's zone.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { CommonButton, CommonRoundedContainer, Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import type { Service } from '@/corporate/userlist/models';
import { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import { MyUsageCam } from '@/corporate/userlist/UserlistEvents';
import {
  addDays,
  DAYS_BACK,
  defaultRange,
  endAfterPickedStart,
  ENTRY_SPAN_DAYS,
  isValidRange,
  marketToday,
  startAfterEnd,
  tooLong,
} from '../usageRange';
import { DateBoxes, pickService, ServiceField } from './parts';

/**
 * The component holds just the picked range and service; validity, the error texts and the state
 * of APPLY are derived from them on every render, so they cannot drift apart. The usage itself is
 * not kept here but reaches the result page through the shared bloc.
 */
export default function CamMyUsage() {
  const { tr } = useTr();
  const bloc = useBloc(UserlistBloc);
  const [range, setRange] = useState(() => defaultRange());
  const [service, setService] = useState<Service>();
  const name = service?.serviceName ?? '';
  // TypeScript carries this check into apply through the constant, which is why service can be
  // read there without another undefined test once valid has passed.
  const valid = service !== undefined && isValidRange(range.from, range.to);

  const apply = () => {
    // The button is disabled under the same condition; the guard also gives the narrowing that
    // service.serviceId below depends on.
    if (!valid) return;
    // The query is sent from here because the result page does not ask on opening: it watches the
    // bloc's usage states. Navigating without this event would leave that page with no request of
    // its own.
    bloc.add(new MyUsageCam({ fromDate: range.from, toDate: range.to, serviceName: name }));
    // The whole service record travels along with its id and name, since DASHBOARD on the result
    // page refuses to open a home without it.
    rootNavigation.pushNamed('/myusagecampage', {
      serviceId: service.serviceId,
      serviceName: name,
      service,
      fromDate: range.from,
      toDate: range.to,
    });
  };

  return (
    <DefaultScreen
      title={tr('dashboard_my_usage')}
      routeName="/camusageepage"
      padHorizontally
      bodyBuilder={() => (
        <CommonRoundedContainer>
          <View style={s.column} testID="cam-usage-entry">
            <Text style={s.head}>{tr('cam_usage_head').toUpperCase()}</Text>
            <ServiceField
              testID="cam-usage-service"
              name={name}
              onPress={() => pickService(bloc, setService)}
            />
            <Text style={s.label}>{tr('date_range')}</Text>
            <DateBoxes
              testID="cam-usage-date"
              from={range.from}
              to={range.to}
              fromPicker={() => {
                // Today is read when the picker opens, not when the screen renders, so a screen
                // left open past the market's midnight gets fresh limits. The same value bounds
                // the earliest day and the new end.
                const today = marketToday();
                return {
                  first: addDays(today, -DAYS_BACK),
                  initial: range.from,
                  last: range.to,
                  // Picking a start discards the old end and derives a new one. With a span of 14
                  // and today at 10 Mar, a start of 20 Jan gives 3 Feb, while 1 Mar gives 10 Mar
                  // because the end stops at today.
                  picked: (from) => setRange({ from, to: endAfterPickedStart(from, ENTRY_SPAN_DAYS, today) }),
                };
              }}
              toPicker={() => ({
                first: range.from,
                initial: range.to,
                last: marketToday(),
                // The end may be any day up to today, so it can lie further from the start than
                // the span allows. The range is stored as picked; tooLong then shows its error and
                // APPLY stays disabled until the range is shortened.
                picked: (to) => setRange((old) => ({ ...old, to })),
              })}
            />
            {startAfterEnd(range.from, range.to) ? (
              <Text style={s.error} testID="cam-usage-start-error">
                {tr('start_error')}
              </Text>
            ) : null}
            {tooLong(range.from, range.to) ? (
              <Text style={s.error} testID="cam-usage-span-error">
                {tr('15_days_error')}
              </Text>
            ) : null}
            <Pressable
              testID="cam-usage-apply"
              accessibilityRole="button"
              accessibilityState={{ disabled: !valid }}
              disabled={!valid}
              aria-disabled={!valid}
              onPress={apply}
            >
              <CommonButton
                text={tr('apply').toUpperCase()}
                color={valid ? undefined : styles.disableButton}
              />
            </Pressable>
          </View>
        </CommonRoundedContainer>
      )}
    />
  );
}

const s = StyleSheet.create({
  column: { gap: 14 },
  head: { ...styles.kStyleText40014b, fontSize: 16, fontWeight: '700' },
  label: { ...styles.kStyleText40014b, fontWeight: '600' },
  error: { color: '#E4002B', fontSize: 12, textAlign: 'center' },
});
