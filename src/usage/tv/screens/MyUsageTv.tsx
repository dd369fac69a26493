// "/myusagetvpage": the TV charges of a TV account, as a fixed sample: a Plans and a Bundles
// section of charge rows under the range header. MODIFY opens the usage date-range sheet and keeps
// the chosen range for the next time it opens; nothing on the page is loaded or changes with it.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { DefaultScreen } from '@/shell';
import { modifydatebottomsheet } from '@/usage/range/ModifyDateSheet';
import { RangeRow } from '@/usage/range/RangeRow';

/** The sample rows: the same bundle in each section. */
export const TV_SAMPLE = { name: 'Family TV Bundle', price: 'FJD 29.00' } as const;
const ROWS_PER_SECTION = 3;
const SIX_DAYS_MS = 518_400_000;
const PLAY_RED = '#F1060A';

/** Today at midnight and the six days before. */
export function initialTvRange(now: Date = new Date()): { from: Date; to: Date } {
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { from: new Date(to.getTime() - SIX_DAYS_MS), to };
}

function PlayIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5-6 4.5z" fill={PLAY_RED} />
    </Svg>
  );
}

function ChargeRow({ testID }: { testID: string }) {
  return (
    <View testID={testID}>
      <View style={s.row}>
        <PlayIcon />
        <Text style={[styles.kStyleText60014b, s.name]} numberOfLines={1}>
          {TV_SAMPLE.name}
        </Text>
        <Text style={styles.kStyleText60014b}>{TV_SAMPLE.price}</Text>
      </View>
      <View style={s.divider} />
    </View>
  );
}

function Section({ titleKey, id }: { titleKey: string; id: string }) {
  return (
    <View testID={`tv-${id}`}>
      <Text style={[styles.kStyleText70016b, s.heading]}>{tr(titleKey).toUpperCase()}</Text>
      {Array.from({ length: ROWS_PER_SECTION }, (_, i) => (
        <ChargeRow key={i} testID={`tv-${id}-row`} />
      ))}
    </View>
  );
}

export default function MyUsageTv() {
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [range, setRange] = useState(() => initialTvRange());
  // The sheet opens on the last range chosen, even before the page has redrawn.
  const latest = useRef(range);

  const modify = () => {
    void modifydatebottomsheet(sheets, latest.current.from, latest.current.to, (from, to) => {
      latest.current = { from, to };
      setRange(latest.current);
    });
  };

  return (
    <DefaultScreen
      title={tr('my_tv_charges')}
      overlayBuilder={() => null}
      bodyBuilder={() => (
        <View
          testID="tv-usage"
          style={s.page}
          accessibilityValue={{ text: `${range.from.getTime()}-${range.to.getTime()}` }}
        >
          <View style={s.header}>
            <RangeRow testID="tv" range="19-06-2023 to 26-06-2023" onModify={modify} />
          </View>
          <Section titleKey="plans" id="plans" />
          <Section titleKey="bundles" id="bundles" />
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  // The frame gives this page no side padding of its own: the text keeps off the screen's edges.
  page: { paddingHorizontal: 16 },
  header: { paddingVertical: 12 },
  flex: { flex: 1 },
  heading: { marginTop: 16, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { flex: 1, marginHorizontal: 10 },
  divider: { height: 1, backgroundColor: '#EBEBEB' },
});
