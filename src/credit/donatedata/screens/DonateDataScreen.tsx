// "/donatedatapage": a fixed demonstration of donating data from an active plan. One sample card,
// or five after "view more"; a tapped card is drawn as selected. It loads and sends nothing.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { uiAssets } from '@/core/ui/assets';
import { Text } from '@/core/ui/Text';
import { DefaultScreen } from '@/shell';

/** Cards shown while expanded. */
const EXPANDED_CARDS = 5;
/** How far the sample bar is filled. */
const FILLED = 0.7;

/**
 * Two independent pieces of state drive the page: how many cards are drawn and which index is
 * selected. Neither is stored elsewhere, so a newly mounted screen starts collapsed with the first
 * card selected.
 */
export default function DonateDataScreen() {
  const { tr } = useTr();
  const [expanded, setExpanded] = useState(false);
  // An index that may point at a card not drawn now. With card 3 selected, collapsing leaves only
  // card 0, shown plain; expanding again shows card 3 as selected.
  const [selected, setSelected] = useState(0);
  const count = expanded ? EXPANDED_CARDS : 1;

  // A new closure on each render, so the shell's builder sees the current count and selection. The
  // index is good enough as a key because the cards are identical and are added or removed only at
  // the end. The bar's width is FILLED as a percentage, 70%, and is not worked out from the
  // gigabyte texts.
  const body = () => (
    <View style={s.card} testID="donate-data">
      <Text style={s.heading}>{tr('donate_from_active_plan').toUpperCase()}</Text>
      {Array.from({ length: count }, (_, i) => (
        <Pressable
          key={i}
          testID={`donate-card-${i}`}
          accessibilityRole="button"
          accessibilityState={{ selected: i === selected }}
          aria-selected={i === selected}
          onPress={() => setSelected(i)}
          style={[s.sample, i === selected ? s.selected : s.plain]}
        >
          <Text style={s.name}>{`${tr('postpaid_zephra')} ZU$ 338`}</Text>
          <Text style={s.line}>{`${tr('available_data')}: 550GB`}</Text>
          <View style={s.row}>
            <Text style={s.line}>
              {`${tr('data_consumed')}\n`}
              <Text style={s.bold}>250GB</Text>
            </Text>
            <Text style={[s.line, s.end]}>
              {`${tr('available_data')}\n`}
              <Text style={s.bold}>800GB</Text>
            </Text>
          </View>
          <View style={s.bar}>
            <View style={[s.fill, { width: `${FILLED * 100}%` }]} />
          </View>
        </Pressable>
      ))}
      <Pressable
        testID="donate-view-more"
        accessibilityRole="button"
        onPress={() => setExpanded((e) => !e)}
        style={s.more}
      >
        <Text style={s.moreText}>{tr('view_more')}</Text>
        <Image source={uiAssets.arrowDown} style={s.arrow} contentFit="contain" />
      </Pressable>
    </View>
  );

  // The overlay builder returns null, so this page contributes no overlay content of its own.
  return (
    <DefaultScreen
      title={tr('donate_data')}
      routeName="/donatedatapage"
      padHorizontally
      padVertically
      bodyBuilder={body}
      overlayBuilder={() => null}
    />
  );
}

/**
 * The sample style sets the border width, while selected and plain change only its colour, so a
 * tap does not shift the layout. The bar hides its overflow so that the square-ended fill follows
 * the rounded corners. The shadow values serve iOS and elevation serves Android.
 */
const s = StyleSheet.create({
  card: {
    backgroundColor: styles.bgWhite,
    borderRadius: 20,
    padding: 15,
    marginTop: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  heading: { fontSize: 14, fontWeight: '700', color: styles.bgBlack, marginBottom: 10 },
  sample: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 10 },
  selected: { borderColor: styles.selectedPlanColor },
  plain: { borderColor: styles.disableButton },
  name: { fontSize: 14, fontWeight: '600', color: styles.bgBlack },
  line: { fontSize: 12, color: styles.bgBlack, marginTop: 4 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  end: { textAlign: 'right' },
  bar: { height: 4, backgroundColor: '#f3d0d0', borderRadius: 2, marginTop: 10, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: styles.selectedPlanColor },
  more: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 6 },
  moreText: { fontSize: 12, color: styles.bgBlack },
  arrow: { width: 12, height: 8 },
});
