// "/myplanpage": a demonstration of the customer's plans. Its content is fixed and its upgrade
// sequence (code sheet, then a congratulation sheet) sends nothing; the page says so plainly, and
// the last sheet says the result is a demonstration, never a real recharge.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BlocProvider, useBlocListener } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { styles } from '@/core/theme/styles';
import { BottomsheetWidgets, Gradient, Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import BundlesScreen from '@/plans/bundles/BundlesScreen';

import {
  MyplanBloc,
  MyplanEventVerifyOtpEvent,
  MyplanInitialEvent,
  MyPlanOnClickUpgradeSuccessState,
  MyplanOnClickVerifyOtpSuccessState,
  type MyplanState,
} from '../MyplanBloc';
import { userColorGradient } from '../userColorGradient';
import PlansScreen from './PlansScreen';

export interface MyPlansScreenProps {
  /** "postpaid", "tv", "ict" or another; selects the title. */
  planKind: string;
}

/**
 * Shown above the header and the plans for every plan kind, so no variant of the page appears
 * without it.
 */
export const DEMO_NOTICE = 'Demo: sample content, nothing is sent or changed';
export const DEMO_RESULT_TITLE = 'Demo only: no recharge was made';
export const DEMO_RESULT_CONTENT =
  'This is a demonstration of the upgrade steps. Nothing was sent and your plan has not changed.';
/**
 * Fixed samples for the code sheet, so it shows no contact data of the signed-in customer.
 */
const MASKED_EMAIL = 'd***o@tolvane.example';
const MASKED_MOBILE = '*******123';

/**
 * The comparison is exact: "postpaid" gets its translated title, while "Postpaid", "prepaid" and
 * unknown kinds all end at the fixed "My Plans".
 */
export function myPlansTitle(userType: string, tr: (key: string) => string): string {
  if (userType === 'postpaid') return tr('postpaidplans');
  if (userType === 'tv') return tr('tolvane_tv_plan');
  if (userType === 'ict') return tr('tolvane_ict_plan');
  return 'My Plans';
}

/**
 * Decides both whether the tabs are drawn and whether the bundles can be shown. It is
 * case-sensitive as well, so "Prepaid" has no header.
 */
const hasHeader = (userType: string) => userType === 'prepaid' || userType === 'postpaid';

/**
 * Holds no state: the selected index belongs to the screen, which also needs it to pick the page
 * below.
 */
function Header({
  userType,
  index,
  onSelect,
}: {
  userType: string;
  index: number;
  onSelect: (i: number) => void;
}) {
  // Undefined for a user type without colours; the selected tab then uses the same plain view as
  // the others.
  const gradient = userColorGradient(userType);
  return (
    <View style={css.header}>
      <View style={css.tabBar} accessibilityRole="tablist">
        {['Plans', 'Bundles'].map((label, i) => {
          // Built ahead of the choice of wrapper, so the label is the same with or without a
          // gradient behind it.
          const text = <Text style={i === index ? css.tabTextOn : css.tabText}>{label}</Text>;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              testID={`myplans-tab-${i}`}
              onPress={() => onSelect(i)}
            >
              {i === index && gradient ? (
                <Gradient stops={gradient.stops} direction={gradient.direction} style={css.tab}>
                  {text}
                </Gradient>
              ) : (
                <View style={css.tab}>{text}</View>
              )}
            </Pressable>
          );
        })}
      </View>
      <Text style={css.tagline}>Awesome Plans Only For You</Text>
    </View>
  );
}

/**
 * Owns the holder, the sheets and the selected tab for as long as the page is mounted. The
 * children below reach the holder through the provider, and the listener turns its states into
 * sheets.
 */
export default function MyPlansScreen({ planKind }: MyPlansScreenProps) {
  const { tr } = useTr();
  // The function form creates the holder on the first render only; a new one on each render would
  // lose the sequence and leave the listener on another holder.
  const [bloc] = useState(() => new MyplanBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [index, setIndex] = useState(0);

  // Moves the holder out of its initial state on mount and closes it when the page goes away.
  useEffect(() => {
    bloc.add(new MyplanInitialEvent());
    return () => bloc.close();
  }, [bloc]);

  // The listener carries the upgrade forward: upgrade success opens the code sheet, its submit
  // adds the verify event, and verify success opens the result sheet. The loading state in between
  // is ignored here, but it separates two equal success states, so a repeated upgrade is seen as a
  // change.
  useBlocListener<MyplanState>(bloc, (state) => {
    if (state instanceof MyPlanOnClickUpgradeSuccessState) {
      // The first callback does nothing. The second moves the sequence on without taking the typed
      // code, so the outcome does not depend on the digits.
      sheets.commonSendOtpBottom(
        MASKED_EMAIL,
        MASKED_MOBILE,
        () => {},
        () => bloc.add(new MyplanEventVerifyOtpEvent()),
        { showresend: false },
      );
    } else if (state instanceof MyplanOnClickVerifyOtpSuccessState) {
      sheets.commonReviewBottomSheet(DEMO_RESULT_TITLE, { content: DEMO_RESULT_CONTENT });
    }
  });

  // The bundles need both a header and index 1, so a kind without tabs stays on its plans,
  // whatever the index.
  const header = hasHeader(planKind);
  return (
    <BlocProvider type={MyplanBloc} value={bloc}>
      <DefaultScreen
        title={myPlansTitle(planKind, tr)}
        padHorizontally
        padVertically
        scrollable={false}
        overlayBuilder={() => null}
        bodyBuilder={() => (
          <View style={css.body} testID="myplans-screen">
            <Text style={css.demo} testID="demo-notice">
              {DEMO_NOTICE}
            </Text>
            {header ? <Header userType={planKind} index={index} onSelect={setIndex} /> : null}
            <View style={css.body}>
              {header && index === 1 ? <BundlesScreen /> : <PlansScreen userType={planKind} />}
            </View>
          </View>
        )}
      />
    </BlocProvider>
  );
}

/**
 * The body style serves both the page and the area under the header: the outer view fills the
 * screen, and the inner one takes the height that the notice and header leave.
 */
const css = StyleSheet.create({
  body: { flex: 1 },
  demo: {
    alignSelf: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: '#7A4B00',
    backgroundColor: '#FFF1CC',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 8,
  },
  header: { alignItems: 'center', marginBottom: 10 },
  tabBar: { flexDirection: 'row', borderRadius: 20, borderWidth: 1, borderColor: styles.disableButton },
  tab: { paddingHorizontal: 22, paddingVertical: 7, borderRadius: 20 },
  tabText: { fontSize: 14, color: '#000000' },
  tabTextOn: { fontSize: 14, color: styles.bgWhite, fontWeight: '600' },
  tagline: { fontSize: 13, marginTop: 8, color: '#000000' },
});
