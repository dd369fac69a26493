// "/shakeitrewardpage": one play of the shake-it game and what it gave — one reward, a choice of
// rewards, better luck, or "not now" — or, lent the rewards list's holder, the rewards of one
// earlier win. Claims and gifts go to the frame's hub, which shows their outcome.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBuiltState } from '@/core/bloc';
import { tr, useTr } from '@/core/i18n';
import { newestSheetClosed } from '@/core/requestCheck';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { CommonButtonSmall } from '@/core/ui/controls/buttons';
import { WorkInProgressScreen } from '@/core/ui/scaffold/WorkInProgressScreen';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { Util } from '@/core/util/Util';
import { type DashboardBloc, DefaultScreen } from '@/shell';
import { ShakeItRewardsInitEvent, ShakeitrewardsBloc, type ShakeitrewardsState } from '../ShakeitrewardsBloc';
import {
  ShakeitRewardHistoryState,
  ShakeitRewardsErrorState,
  ShakeitRewardsLoadedState,
  ShakeitRewardsLoadedViewRewardsState,
  ShakeitrewardsOnClickState,
} from '../ShakeitrewardsStates';
import { BetterLuckPicture, ResultBackground, SorryPicture } from './art';
import {
  type AnyReward,
  claimReward,
  FilledButton,
  giftFriend,
  GiftRow,
  openDealer,
  openPlanDetails,
  RewardImage,
  RewardOutcomes,
  showGiftDone,
} from './rewardParts';
import { daysLeftText, fontColorOf } from './rewardRules';

export interface ShakeItRewardProps {
  /** The rewards list's own holder, when it opens the page. */
  bloc?: ShakeitrewardsBloc;
  type?: number;
  isRoute?: boolean;
  module?: string;
}

const GIFT_PLANS_ROUTE = '/giftplans';
const RED = '#EF080C';

// The list's first-page states are the rewards screen's: a lent holder reloading its list after a
// claim here leaves this page's view as it is.
const notOnClick = (_: ShakeitrewardsState, next: ShakeitrewardsState) =>
  !(next instanceof ShakeitrewardsOnClickState) && !(next instanceof ShakeitRewardHistoryState);

/** The rewards a list view shows, or none for the other views. */
function listOf(
  state: ShakeitrewardsState,
): { rewards: readonly AnyReward[]; viewMore: boolean } | undefined {
  if (state instanceof ShakeitRewardsLoadedViewRewardsState)
    return { rewards: state.rewardResults, viewMore: true };
  if (state instanceof ShakeitRewardsLoadedState && state.response.mstrRewards.length > 1) {
    return { rewards: state.response.mstrRewards, viewMore: false };
  }
  return undefined;
}

export default function ShakeItReward({ bloc: lent, isRoute, module }: ShakeItRewardProps) {
  const { tr: t } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const [own] = useState(() => (lent ? undefined : new ShakeitrewardsBloc()));
  const bloc = lent ?? own!;
  const [sheets] = useState(() => new BottomsheetWidgets());
  const [selectedIndex, setSelectedIndex] = useState(0);
  const state = useBuiltState(bloc, notOnClick);

  useEffect(() => {
    // Lent: its state is the view-more one the rewards screen asked for.
    if (!own) return;
    own.add(new ShakeItRewardsInitEvent(module ?? 'giftplan'));
    return () => own.close();
  }, [own, module]);

  const list = listOf(state);
  const single =
    state instanceof ShakeitRewardsLoadedState && state.response.mstrRewards.length === 1
      ? state.response.mstrRewards[0]
      : undefined;

  const close = () => navigator.pop();
  const gift = (hub: DashboardBloc, reward: AnyReward) =>
    giftFriend(hub, sheets, reward.rewardUUCode ?? '', 'shakeIt', lent);

  // A gift uses the win as a claim does: its rewards are on offer no more once the result closed.
  // A gift whose result is not known yet may have used it too.
  const onSuccess = (message: string) => showGiftDone(sheets, message, { thenFunction: close });
  const onNotKnown = () => void newestSheetClosed().then(close);

  const sorry = () => (
    <View style={[s.centre, { minHeight: screen.height * 0.8 }]} testID="shake-sorry">
      <Text style={s.big} numberOfLines={2}>
        {t('sorry')}
      </Text>
      <View style={s.gap20} />
      <Pressable
        accessibilityRole="button"
        testID="shake-go-back"
        onPress={() => (isRoute ? navigator.pushNamedAndRemoveAll(GIFT_PLANS_ROUTE) : close())}
      >
        <CommonButtonSmall text={t('go_back').toUpperCase()} width={screen.width * 0.4} />
      </Pressable>
      <View style={s.gap20} />
      <SorryPicture />
    </View>
  );

  const betterLuck = () => {
    void AnalyticsEngine.setScreenEvent('shake_it_lost');
    return (
      <View style={[s.centre, { minHeight: screen.height * 0.8 }]} testID="shake-better-luck">
        <BetterLuckPicture />
        <View style={s.gap20} />
        <Pressable
          accessibilityRole="button"
          testID="shake-go-back"
          onPress={() => (isRoute ? navigator.pushNamed(GIFT_PLANS_ROUTE) : close())}
        >
          <CommonButtonSmall text={t('go_back').toUpperCase()} width={screen.width * 0.4} />
        </Pressable>
        <View style={s.gap20} />
        <Text style={s.big}>{t('better_luck')}</Text>
      </View>
    );
  };

  const singleView = (hub: DashboardBloc, reward: AnyReward) => (
    <View style={{ minHeight: screen.height * 0.8 }} testID="shake-single">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ResultBackground width={screen.width} height={screen.height * 0.8} />
      </View>
      <Pressable onPress={close} style={s.skip} accessibilityRole="button" testID="shake-skip">
        <Text style={s.skipText}>{t('skip_later').toUpperCase()}</Text>
      </Pressable>
      <View style={s.centre}>
        <Text style={s.wonWhite} numberOfLines={2} testID="shake-won">
          {reward.wonMsg ?? ''}
        </Text>
        <Text style={s.nameWhite} numberOfLines={1} testID="shake-reward-name">
          {reward.rewardName ?? ''}
        </Text>
        <RewardImage url={reward.fgFileUrl} signed style={s.bigPicture} testID="shake-reward-picture" />
        <Pressable
          accessibilityRole="button"
          testID="shake-claim"
          onPress={() => claimReward(reward, hub, openDealer(navigator))}
        >
          <FilledButton
            text={reward.claimMsg ?? t('redeem_now')}
            background="#FFFFFF"
            color="#000000"
            width={screen.width * 0.54}
          />
        </Pressable>
        {reward.giftable === true ? <GiftRow onPress={() => gift(hub, reward)} testID="shake-gift" /> : null}
      </View>
    </View>
  );

  const card = (hub: DashboardBloc, reward: AnyReward, index: number, viewMore: boolean) => {
    const color = fontColorOf(reward.fontColor) ?? '#FFFFFF';
    const days = Util.calculateDaysLeft(reward.expiryDate ?? 0);
    const selected = index === selectedIndex;
    return (
      <Pressable
        key={`${reward.rewardUUCode ?? ''}-${index}`}
        onPress={() => setSelectedIndex(index)}
        style={[s.cardBorder, { borderColor: selected ? '#000000' : 'transparent' }, index > 0 && s.gap13]}
        testID={`shake-card-${index}`}
        accessibilityState={{ selected }}
      >
        <View style={s.card}>
          <RewardImage url={reward.bgFileUrl} signed={false} style={StyleSheet.absoluteFill} />
          <View style={s.cardRow}>
            <View style={s.cardLeft}>
              <Text style={[s.cardWon, { color }]} numberOfLines={2}>
                {reward.wonMsg ?? ''}
              </Text>
              <Text style={[s.cardName, { color }]}>{reward.rewardName ?? ''}</Text>
            </View>
            <View style={s.cardRight}>
              {reward.planId ? (
                <Pressable
                  accessibilityRole="button"
                  testID={`shake-view-details-${index}`}
                  style={styles.tapTarget}
                  onPress={() => openPlanDetails(bloc, hub, sheets, reward, 'shakeIt')}
                >
                  <Text style={[s.viewDetails, { color }]}>View Details</Text>
                </Pressable>
              ) : null}
              <RewardImage
                url={reward.fgFileUrl}
                signed
                style={[s.cardPicture, viewMore && { maxWidth: screen.width * 0.2 }]}
              />
            </View>
          </View>
          <Text style={[s.days, { color }]} testID={`shake-days-${index}`}>
            {viewMore ? daysLeftText(days) : String(days)}
          </Text>
        </View>
      </Pressable>
    );
  };

  const listView = (hub: DashboardBloc, rewards: readonly AnyReward[], viewMore: boolean) => (
    <View testID={viewMore ? 'shake-view-more' : 'shake-list'} style={s.listPad}>
      <View style={s.header}>
        <Text style={s.headerText}>{t('select_one_reward').toUpperCase()}</Text>
        {viewMore ? null : (
          <Pressable onPress={close} accessibilityRole="button" testID="shake-skip">
            <Text style={s.headerSkip}>{t('skip_later').toUpperCase()}</Text>
          </Pressable>
        )}
      </View>
      <Text style={s.sub}>{t('all_shake_it_rewards')}</Text>
      <View style={s.gap13} />
      {rewards.map((r, i) => card(hub, r, i, viewMore))}
    </View>
  );

  const body = (hub: DashboardBloc) => {
    if (list) return listView(hub, list.rewards, list.viewMore);
    if (single) return singleView(hub, single);
    if (state instanceof ShakeitRewardsLoadedState) {
      return (state.response.statusCode ?? '').includes('004') ? sorry() : betterLuck();
    }
    if (state instanceof ShakeitRewardsErrorState) {
      return (
        <View style={[s.centre, { minHeight: screen.height * 0.8 }]} testID="shake-error">
          <WorkInProgressScreen message={state.message} />
        </View>
      );
    }
    return (
      <View style={[s.centre, { height: screen.height * 0.8 }]}>
        <ActivityIndicator color="#000000" testID="shake-loading" />
      </View>
    );
  };

  const overlay = (hub: DashboardBloc) => {
    if (!list) return null;
    const reward = list.rewards[selectedIndex] ?? list.rewards[0];
    const label = reward.claimMsg ?? (list.viewMore ? t('redeem') : t('redeem').toUpperCase());
    return (
      <View style={s.claimArea} pointerEvents="box-none" testID="shake-claim-area">
        <Pressable
          accessibilityRole="button"
          testID="shake-claim"
          onPress={() => claimReward(reward, hub, openDealer(navigator, list.viewMore))}
        >
          <FilledButton text={label} />
        </Pressable>
        {reward.giftable === true ? (
          <GiftRow color="#000000" onPress={() => gift(hub, reward)} testID="shake-gift" />
        ) : null}
      </View>
    );
  };

  const padded =
    !!lent || (state instanceof ShakeitRewardsLoadedState && state.response.mstrRewards.length > 1);
  return (
    <DefaultScreen
      title={tr('shake_it_rewards')}
      bodyBuilder={(hub) => (
        <>
          {/* Lent by the rewards screen: its list must not offer again what was used here. */}
          <RewardOutcomes hub={hub} list={lent} />
          {body(hub)}
        </>
      )}
      overlayBuilder={overlay}
      padHorizontally={padded}
      padVertically={padded}
      styleKey={single ? 'ShakeIt' : undefined}
      routeName="/shakeitrewardpage"
      onSuccess={onSuccess}
      // A claim uses the win: its rewards are on offer no more, however the success sheet closed.
      onRedeemSheetClosed={close}
      onNotKnown={onNotKnown}
    />
  );
}

const s = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  gap20: { height: 20 },
  gap13: { marginTop: 13 },
  big: { fontSize: 24, fontWeight: '700', textAlign: 'center', paddingHorizontal: 20 },
  skip: { alignSelf: 'flex-end', padding: 16 },
  skipText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  wonWhite: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', textAlign: 'center', paddingHorizontal: 20 },
  nameWhite: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginTop: 8 },
  bigPicture: { width: 160, height: 160, marginVertical: 24 },
  listPad: { paddingBottom: 140 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  headerText: { fontSize: 16, fontWeight: '700' },
  headerSkip: { fontSize: 14, fontWeight: '600', color: RED },
  sub: { fontSize: 12, color: '#6B6B6B', marginTop: 4 },
  cardBorder: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 20, padding: 3 },
  card: { backgroundColor: RED, borderRadius: 18, overflow: 'hidden', padding: 14 },
  cardRow: { flexDirection: 'row' },
  cardLeft: { flex: 3 },
  cardRight: { flex: 2, alignItems: 'flex-end' },
  cardWon: { fontSize: 24, fontWeight: '700' },
  cardName: { fontSize: 12, marginTop: 4 },
  viewDetails: { fontSize: 12, textDecorationLine: 'underline', marginBottom: 6 },
  cardPicture: { height: 80, width: 80 },
  days: { fontSize: 12, fontWeight: '700', marginTop: 8 },
  claimArea: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
