// The "Plans" page of the my-plans demonstration: a fixed current plan and five fixed upgrade
// offers. The auto-renew switch lives only in this page; nothing is sent or stored.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { CommonButton, CommonRoundedContainer, Gradient, Text } from '@/core/ui';
import { Util } from '@/core/util';

import { MyPlanOnClickUpgradeEvent, MyplanBloc } from '../MyplanBloc';
import { userColorGradient } from '../userColorGradient';
import type { RouteName } from '@/core/routes/names';

/**
 * The current plan and each upgrade offer list these same entries through Features. `type` doubles
 * as the React key there, so two entries must not share one.
 */
export const PLAN_FEATURES = [
  { type: 'Data', value: '20 GB' },
  { type: 'Calls', value: '500 Minutes' },
  { type: 'SMS', value: 'Free Unlimited' },
  { type: 'Validity', value: '43200 Minutes' },
] as const;

const PRICE = 'FJ$30';
const PLAN_NAME = 'Tolvane Super Plan';
const EXPIRY = new Date(1704804189);
/**
 * How many offer cards the page builds. They differ only in their index, which ends up in the test
 * ids `upgrade-0` to `upgrade-4`.
 */
const OFFER_COUNT = 5;

/** The usage screen the check-usage button opens for a user type (exact case). */
export function checkUsageRoute(userType: string): RouteName {
  // The comparison is case-sensitive, while the badge's gradient lookup lowercases its argument.
  // 'tv' opens /myusagetvpage, but 'TV' falls through to /myusagepage although it still gets the
  // tv colours. 'prepaid', 'postpaid' and any unknown type take the last return as well.
  if (userType === 'ict') return '/myusageictpage';
  if (userType === 'tv') return '/myusagetvpage';
  return '/myusagepage';
}

/**
 * Each pair is half the row wide and the row wraps, so the four features stand as two lines of
 * two.
 */
function Features() {
  return (
    <View style={css.pairs}>
      {PLAN_FEATURES.map((f) => (
        <View key={f.type} style={css.pair}>
          <Text style={css.pairTitle}>{f.type}</Text>
          <Text style={css.pairValue}>{f.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes no props: it reads the module constants, so the current plan and the offers show one price
 * and name. Giving an offer its own values means passing them in here.
 */
function PriceAndName() {
  return (
    <View>
      <Text style={css.price}>{PRICE}</Text>
      <Text style={css.name}>{PLAN_NAME}</Text>
    </View>
  );
}

/**
 * `userType` decides two things: the colours of the active badge and the screen the check-usage
 * button opens. Everything else on the page comes from constants, translations and the local
 * switch.
 */
export default function PlansScreen({ userType }: { userType: string }) {
  const { tr } = useTr();
  const navigator = useNavigator();
  // May be missing when no provider sits above the page. The upgrade buttons then still render,
  // and their `bloc?.add` simply does nothing.
  const bloc = useOptionalBloc(MyplanBloc);
  // Held as '1' or '0' rather than a boolean. Both strings are truthy, so the value has to be
  // compared with '1' and not tested directly. It starts on, and returns to on whenever the page
  // is mounted anew.
  const [autoRenew, setAutoRenew] = useState('1');
  // Undefined for a type without colours, in which case the badge is a plain grey-styled View with
  // the test id `active-badge-plain`. For 'Prepaid' the lookup succeeds and the id becomes
  // `active-badge-prepaid`.
  const gradient = userColorGradient(userType);
  const on = autoRenew === '1';

  // Built once because both badge variants wrap the same text; only the container around it
  // changes.
  const badgeText = <Text style={css.badgeText}>{tr('currently_active')}</Text>;
  return (
    <ScrollView testID="plans-page">
      <CommonRoundedContainer
        testID="current-plan"
        child={
          <View>
            <View style={css.rowBetween}>
              <PriceAndName />
              {gradient ? (
                <Gradient
                  stops={gradient.stops}
                  direction={gradient.direction}
                  style={css.badge}
                  testID={`active-badge-${userType.toLowerCase()}`}
                >
                  {badgeText}
                </Gradient>
              ) : (
                <View style={[css.badge, css.plainBadge]} testID="active-badge-plain">
                  {badgeText}
                </View>
              )}
            </View>
            <Text style={css.expiry}>{`${tr('expires_on')} ${Util.formatdatetime(EXPIRY)}`}</Text>
            <Features />
            <View style={css.rowBetween}>
              <View style={css.row}>
                <Text style={css.pairTitle}>Auto-Renew</Text>
                <Pressable
                  accessibilityRole="switch"
                  accessibilityState={{ checked: on }}
                  testID="auto-renew"
                  onPress={() => setAutoRenew(on ? '0' : '1')}
                  style={[css.switchTrack, on && css.switchOn]}
                >
                  <View style={[css.thumb, on ? css.thumbOn : null]} />
                </Pressable>
              </View>
              <Pressable
                accessibilityRole="button"
                testID="check-usage"
                style={styles.tapTarget}
                onPress={() => navigator.pushNamed(checkUsageRoute(userType))}
              >
                <Text style={css.link}>{tr('check_usage').toUpperCase()}</Text>
              </Pressable>
            </View>
          </View>
        }
      />
      {Array.from({ length: OFFER_COUNT }, (_, i) => (
        <View key={i} style={css.offer} testID="upgrade-offer">
          <CommonRoundedContainer
            child={
              <View>
                <PriceAndName />
                <Features />
                <Pressable
                  accessibilityRole="button"
                  testID={`upgrade-${i}`}
                  onPress={() => bloc?.add(new MyPlanOnClickUpgradeEvent())}
                >
                  <CommonButton text={tr('upgrade').toUpperCase()} />
                </Pressable>
              </View>
            }
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The switch sizes depend on each other: a 40 by 22 track with padding 2 leaves 36 by 18 inside,
 * which is exactly the thumb's height and twice its width. `thumbOn` moves the thumb to the far
 * end through alignSelf, which works sideways because the track keeps the default column
 * direction.
 */
const css = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: 20, fontWeight: '700', color: '#000000' },
  name: { fontSize: 14, color: '#000000' },
  expiry: { fontSize: 12, color: '#6B6B6B', marginVertical: 6 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  plainBadge: { backgroundColor: styles.disableButton },
  badgeText: { fontSize: 12, color: styles.bgWhite, fontWeight: '600' },
  pairs: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  pair: { width: '50%', paddingVertical: 4 },
  pairTitle: { fontSize: 12, color: '#6B6B6B', marginRight: 8 },
  pairValue: { fontSize: 14, fontWeight: '600', color: '#000000' },
  switchTrack: {
    width: 40,
    height: 22,
    borderRadius: 11,
    backgroundColor: styles.disableButton,
    padding: 2,
  },
  switchOn: { backgroundColor: styles.bottonGradientColor1 },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: styles.bgWhite },
  thumbOn: { alignSelf: 'flex-end' },
  link: { fontSize: 13, fontWeight: '600', color: styles.bottonGradientColor2 },
  offer: { marginTop: 12 },
});
