// The "Bundles" page of the my-plans demonstration: three tabs of sample bundle cards. Everything
// is fixed here; no control starts an action.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { CommonButton, CommonRoundedContainer, Text } from '@/core/ui';
import { SwipeTabs } from '@/core/ui/views/SwipeTabs';

/**
 * One cell of a card: the title stands over the content, both shown as given, without translation.
 */
export interface BundlePair {
  title: string;
  content: string;
}

/**
 * The price and the expiry date are plain text, so nothing is computed from them and the date does
 * not move with the clock.
 */
export const MY_BUNDLE_PAIRS: readonly BundlePair[] = [
  { title: 'Super Saver FJ$15', content: 'FJ$15' },
  { title: 'Data (Monthly Rollover Support)', content: '10 GB' },
  { title: 'Calls', content: '100 off-net minutes' },
  { title: 'Others', content: 'Unlimited on-net calls and 500 SMS' },
  { title: 'Expires on', content: '31-Jan-2027' },
];

/**
 * Unlike the held bundle, the last pair gives a length of validity and not an expiry date.
 */
export const FREE_CLAIM_PAIRS: readonly BundlePair[] = [
  { title: 'Music Lite FJ$5', content: 'FJ$5' },
  { title: 'Data', content: '1 GB per 24 hours' },
  { title: 'Calls', content: '30 off-net minutes' },
  { title: 'Others', content: 'Eligible for Tolvane Music' },
  { title: 'Validity', content: '30 Days' },
];

/**
 * Shared by both card lists, so a change here alters MyBundles and FreeClaim together.
 */
const CARD_COUNT = 10;

/**
 * Cells are half the width and wrap, so five pairs fill two rows and leave the fifth alone on a
 * third. The index can serve as the key because the pairs are never reordered. Content beyond two
 * lines is cut.
 */
function Pairs({ pairs }: { pairs: readonly BundlePair[] }) {
  return (
    <View style={css.pairs}>
      {pairs.map((p, i) => (
        <View key={i} style={css.pair}>
          <Text style={css.pairTitle}>{p.title}</Text>
          <Text style={css.pairContent} numberOfLines={2}>
            {p.content}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Ten alike cards of the sample bundle the customer holds. */
export function MyBundles() {
  // The state has no setter, so the same array is kept for as long as the component is mounted.
  const [pairs] = useState(MY_BUNDLE_PAIRS);
  return (
    <View>
      {Array.from({ length: CARD_COUNT }, (_, i) => (
        <View key={i} testID="my-bundle-card" style={css.card}>
          <CommonRoundedContainer showShadow={false} child={<Pairs pairs={pairs} />} />
        </View>
      ))}
    </View>
  );
}

/** Ten alike cards of a sample bundle to claim; the buy-now face has no action. */
export function FreeClaim() {
  const { tr } = useTr();
  // Held like the pairs in MyBundles: set once on mount and never replaced.
  const [pairs] = useState(FREE_CLAIM_PAIRS);
  return (
    <View>
      {Array.from({ length: CARD_COUNT }, (_, i) => (
        <View key={i} testID="free-claim-card" style={css.card}>
          <CommonRoundedContainer
            showShadow={false}
            child={
              <View>
                <Pairs pairs={pairs} />
                <CommonButton text={tr('buy_now').toUpperCase()} />
              </View>
            }
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Translation keys in tab order. The position matters: renderPage picks the page by index, and the
 * test ids are built from it (bundle-tab-0 to bundle-tab-2).
 */
const TABS = ['my_bundle', 'free_claim', 'Voice_&_SMS'] as const;

/**
 * The chosen tab lives here and not in SwipeTabs: the index goes down as a prop and comes back
 * through onIndexChange. Index 0 shows the held bundles, any other index the claim cards.
 */
export default function BundlesScreen() {
  const { tr } = useTr();
  const [index, setIndex] = useState(0);
  return (
    <View style={css.fill} testID="bundles-screen">
      <SwipeTabs
        labels={TABS.map((key) => tr(key))}
        index={index}
        onIndexChange={setIndex}
        tabTestIDs={TABS.map((_, i) => `bundle-tab-${i}`)}
        look={look}
        keep="shown"
        frameStrip={(strip) => <CommonRoundedContainer child={strip} />}
        renderPage={(i) => (i === 0 ? <MyBundles /> : <FreeClaim />)}
      />
    </View>
  );
}

/**
 * The selected tab overrides just the colours of the plain one, so padding and border width stay
 * alike in both states. A pair's 50% width includes its right padding, which is why two fit in a
 * row.
 */
const css = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 20,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: styles.disableButton,
  },
  tabSelected: { backgroundColor: styles.bottonGradientColor1, borderColor: styles.bottonGradientColor1 },
  tabText: { color: '#000000', fontSize: 13 },
  tabTextSelected: { color: styles.bgWhite, fontSize: 13, fontWeight: '600' },
  card: { marginTop: 10 },
  pairs: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  pair: { width: '50%', paddingVertical: 4, paddingRight: 6 },
  pairTitle: { fontSize: 12, color: '#6B6B6B' },
  pairContent: { fontSize: 14, fontWeight: '600', color: '#000000' },
});

/**
 * Reads css while the module loads, so it has to stand below it. BundlesScreen can use it from
 * above because it reads it on render, after loading is done.
 */
const look = {
  strip: css.tabs,
  tab: css.tab,
  tabOn: css.tabSelected,
  text: css.tabText,
  textOn: css.tabTextSelected,
};
