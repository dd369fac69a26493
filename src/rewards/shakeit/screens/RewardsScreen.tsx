// "/reward": the customer's shake-it wins as cards, page by page as the card scrolls to its end.
// An active reward is claimed (or, collected at a dealer, found there), gifted to a friend with a
// code, or its plan looked at; a win of several rewards opens the shake-it page to choose one.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBlocState, useOptionalBloc } from '@/core/bloc';
import { tr, useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { CommonButtonSmall } from '@/core/ui/controls/buttons';
import { WorkInProgressScreen } from '@/core/ui/scaffold/WorkInProgressScreen';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { NoItemFound } from '@/core/ui/views/NoItemFound';
import { PagedList } from '@/core/ui/views/PagedList';
import { Util } from '@/core/util/Util';
import { BottomNavigationProvider } from '@/shell';
import { type DashboardBloc, DefaultScreen } from '@/shell';
import type { RewardReq } from '../models';
import {
  ShakeItRewardsInitHistoryEvent,
  ShakeItRewardsInitLoadMoreEvent,
  ShakeitrewardsBloc,
  ShakeItRewardsViewMoreEvent,
} from '../ShakeitrewardsBloc';
import {
  ShakeitRewardHistoryState,
  ShakeitRewardsHistoryErrorState,
  ShakeitRewardsHistoryLoadedState,
  ShakeitrewardsOnLoadMoreLoadingState,
} from '../ShakeitrewardsStates';
import { CoinsPicture } from './art';
import {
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

/**
 * RED is also a marker: the single-reward card compares its background with it to choose the text
 * colour.
 */
const RED = '#EF080C';
const LIGHT_GREY = '#F1F1F1';
const BAR_GREY = '#D9D9D9';
const SHAKE_IT_ROUTE = '/shakeitrewardpage';

/**
 * Events go into the bloc and its states come back through `state`, while `listState` keeps the
 * latest state of the first page. The rows themselves are read from the bloc at render time. Cards
 * are built inside bodyBuilder because claiming, gifting and plan details need the hub it
 * supplies.
 */
export default function RewardsScreen() {
  const { tr: t } = useTr();
  const navigator = useNavigator();
  const tabs = useOptionalBloc(BottomNavigationProvider);
  // The initialiser runs once per mount, so renders share one bloc; creating it in the body would
  // drop the loaded rows at the next render.
  const [bloc] = useState(() => new ShakeitrewardsBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The failure whose sheet has been shown. A ref, since changing it should not render again.
  const errorShown = useRef<ShakeitRewardHistoryState | null>(null);
  // The whole screen follows every state: rows that further pages append show below.
  const state = useBlocState(bloc);
  // Plan details, further pages and view-more states are not history states, so they leave this
  // one in place and the cards stay visible. It is undefined until the first history state
  // arrives, which shows the loader.
  const [listState, setListState] = useState<ShakeitRewardHistoryState | undefined>(undefined);
  // Setting state during render is allowed because of the comparison: the next pass finds both
  // equal and stops. Without it the component would render endlessly.
  if (state instanceof ShakeitRewardHistoryState && state !== listState) setListState(state);

  // The screen owns the bloc and closes it on unmount. The shake-it page receives the same bloc,
  // so it depends on this screen staying mounted.
  useEffect(() => {
    bloc.add(new ShakeItRewardsInitHistoryEvent());
    return () => bloc.close();
  }, [bloc]);

  useEffect(() => {
    // One failure opens one sheet: the effect skips a state object that it has already shown.
    if (!(listState instanceof ShakeitRewardsHistoryErrorState) || errorShown.current === listState) return;
    errorShown.current = listState;
    void sheets.commonOnErrorMsgBottomsheet(listState.message, () => {
      // Forgetting the shown failure before asking again lets a repeated failure open its sheet.
      errorShown.current = null;
      bloc.add(new ShakeItRewardsInitHistoryEvent());
    });
  }, [listState, sheets, bloc]);

  const onSuccess = (message: string) => showGiftDone(sheets, message);

  // Shared by both card layouts, so that a gift from either one goes out with the same tag and the
  // same bloc.
  const gift = (hub: DashboardBloc, code: string | undefined) =>
    giftFriend(hub, sheets, code ?? '', 'rewards', bloc);

  // No press handler, as the bar only tells that the win is used or expired. Its text is white
  // whatever the background.
  const bar = (text: string, color: string, testID: string) => (
    <View style={[s.bar, { backgroundColor: color }]} testID={testID}>
      <Text style={s.barText}>{text.toUpperCase()}</Text>
    </View>
  );

  // Expects exactly one reward, which renderItem checks first. The win's status picks the
  // background, the bar and the buttons; the reward's own status decides just the days-left line.
  // So an ACTIVE win holding a REDEEMED reward shows a red card without days left.
  const oneRewardCard = (hub: DashboardBloc, req: RewardReq, index: number) => {
    const reward = req.rewardResults[0];
    const status = req.status;
    // Undefined means no background at all for a redeemed win. A missing or unfamiliar status
    // falls through to red, like ACTIVE, though the background picture needs exactly ACTIVE.
    const background = status === 'EXPIRED' ? LIGHT_GREY : status === 'REDEEMED' ? undefined : RED;
    // The reward's colour is meant for the red card: on a light card the text stays dark.
    const color = background === RED ? (fontColorOf(reward.fontColor) ?? '#FFFFFF') : '#000000';
    // Rules out the two finished statuses instead of asking for ACTIVE, so a win without a status
    // still offers its claim.
    const actions = status !== 'REDEEMED' && status !== 'EXPIRED';
    return (
      <View
        style={[s.card, background !== undefined && { backgroundColor: background }]}
        testID={`reward-card-${index}`}
      >
        {status === 'ACTIVE' ? (
          <RewardImage url={reward.bgFileUrl} signed style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={s.cardBody}>
          <View style={s.row}>
            <View style={s.left}>
              <Text style={[s.won, { color }]} numberOfLines={2}>
                {reward.wonMsg ?? ''}
              </Text>
              <Text style={[s.name, { color }]} testID={`reward-name-${index}`}>
                {reward.rewardName ?? ''}
              </Text>
              {reward.status === 'ACTIVE' ? (
                <Text style={[s.days, { color }]} testID={`reward-days-${index}`}>
                  {daysLeftText(Util.calculateDaysLeft(reward.expiryDate ?? 0))}
                </Text>
              ) : null}
            </View>
            <View style={s.right}>
              {reward.planId ? (
                <Pressable
                  accessibilityRole="button"
                  testID={`reward-view-details-${index}`}
                  style={styles.tapTarget}
                  onPress={() => openPlanDetails(bloc, hub, sheets, reward, 'rewards')}
                >
                  <Text style={[s.viewDetails, { color }]}>View Details</Text>
                </Pressable>
              ) : null}
              <RewardImage url={reward.fgFileUrl} signed style={s.picture} />
            </View>
          </View>
          {actions ? (
            <View>
              <Pressable
                accessibilityRole="button"
                testID={`reward-claim-${index}`}
                onPress={() => claimReward(reward, hub, openDealer(navigator))}
              >
                <FilledButton
                  text={reward.claimMsg ?? t('redeem_now')}
                  background="#FFFFFF"
                  color="#000000"
                />
              </Pressable>
              {reward.giftable === true ? (
                <GiftRow
                  color={color}
                  onPress={() => gift(hub, reward.rewardUUCode)}
                  testID={`reward-gift-${index}`}
                />
              ) : null}
            </View>
          ) : null}
        </View>
        {/* A redeemed reward is used: its bar claims nothing. */}
        {status === 'REDEEMED' ? bar(t('redeemed'), RED, `reward-redeemed-${index}`) : null}
        {status === 'EXPIRED' ? bar(t('expired'), BAR_GREY, `reward-expired-${index}`) : null}
      </View>
    );
  };

  // Needs at least two rewards. An ACTIVE win leads to the page where one is chosen; REDEEMED and
  // EXPIRED show a bar. With another status the card offers claim and gift for the first reward,
  // whose colour and texts it uses.
  const severalRewardCard = (hub: DashboardBloc, req: RewardReq, index: number) => {
    const reward = req.rewardResults[0];
    const status = req.status;
    const active = status === 'ACTIVE';
    const own = fontColorOf(reward.fontColor);
    // On the light card white text would vanish, so a reward colour of '#FFFFFF' becomes
    // '#000000', as does a missing one, while '#123456' would be kept. The red card ignores the
    // reward's colour and uses white.
    const color = active ? '#FFFFFF' : own && own !== '#FFFFFF' ? own : '#000000';
    return (
      <View style={[s.card, { backgroundColor: active ? RED : LIGHT_GREY }]} testID={`reward-card-${index}`}>
        <View style={s.cardBody}>
          <View style={s.row}>
            <View style={s.left}>
              <Text style={[s.won, { color }]}>Tap to</Text>
              <Text style={[s.won, { color }]}>Claim Reward!</Text>
            </View>
            <View style={s.right}>
              <CoinsPicture grey={!active} />
            </View>
          </View>
          {active ? (
            <Pressable
              accessibilityRole="button"
              testID={`reward-view-rewards-${index}`}
              onPress={() => {
                // The rewards are handed to the bloc before the push, and the route gets that same
                // bloc as its argument, so the page opened works on this win instead of starting a
                // play.
                bloc.add(new ShakeItRewardsViewMoreEvent(req.rewardResults));
                navigator.pushNamed(SHAKE_IT_ROUTE, bloc);
              }}
            >
              <FilledButton text={t('view_rewards').toUpperCase()} background="#FFFFFF" color="#000000" />
            </Pressable>
          ) : status !== 'REDEEMED' && status !== 'EXPIRED' ? (
            <View>
              <Pressable
                accessibilityRole="button"
                testID={`reward-claim-${index}`}
                onPress={() => claimReward(reward, hub, openDealer(navigator))}
              >
                <CommonButtonSmall text={reward.claimMsg ?? t('redeem_now')} />
              </Pressable>
              {reward.giftable === true ? (
                <GiftRow
                  color={color}
                  onPress={() => gift(hub, reward.rewardUUCode)}
                  testID={`reward-gift-${index}`}
                />
              ) : null}
            </View>
          ) : null}
        </View>
        {status === 'REDEEMED' ? bar(t('redeemed'), RED, `reward-redeemed-${index}`) : null}
        {status === 'EXPIRED' ? bar(t('expired'), BAR_GREY, `reward-expired-${index}`) : null}
      </View>
    );
  };

  // The loaded state carries no rows: they are read from the bloc, so a render for a further
  // page's state picks up what was appended. While the first page loads or has failed, the list is
  // empty even if the bloc still holds rows, and the placeholder takes over.
  const loaded = listState instanceof ShakeitRewardsHistoryLoadedState;
  const reqs = loaded ? bloc.responseRewardsList.rewardReqs : [];

  // What stands in place of the cards: the empty text, the failure or the first page's loader.
  const placeholder = () => {
    // The placeholder is drawn for an empty list, so loaded here means that the customer has no
    // wins.
    if (loaded) {
      return (
        <View style={s.centre} testID="rewards-empty">
          <NoItemFound message={t('rewards_not_found')} />
        </View>
      );
    }
    // Keeps the message on the page once the retry sheet has been closed.
    if (listState instanceof ShakeitRewardsHistoryErrorState) {
      return (
        <View style={s.centre} testID="rewards-error">
          <WorkInProgressScreen message={listState.message} />
        </View>
      );
    }
    // Covers the loading state and the moment before the first state arrives.
    return (
      <View style={s.centre}>
        <ActivityIndicator color="#000000" testID="rewards-loading" />
      </View>
    );
  };

  // The list's test ID is set only when there are rows, so finding it means cards are shown. Index
  // keys suit rows that are appended at the end. A win without rewards still takes a row, drawn
  // empty, which keeps card numbers equal to list positions. The further-page loader follows
  // `state`, because `listState` does not hold those states.
  return (
    <DefaultScreen
      title={tr('rewards')}
      listBody
      padHorizontally
      padVertically
      onSuccess={onSuccess}
      onBack={() => {
        // Outside the bottom navigation there is no tabs bloc and the reset is skipped; the
        // handler returns true in both cases.
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={(hub) => (
        <View style={s.fill} testID="rewards-screen">
          <PagedList
            testID={reqs.length > 0 ? 'rewards-list' : undefined}
            style={s.fill}
            ListHeaderComponent={
              <View>
                <RewardOutcomes hub={hub} list={bloc} />
                <View style={s.gap20} />
                <Text style={s.title}>{t('your_rewards').toUpperCase()}</Text>
                <Text style={s.sub}>{t('all_shake_it_rewards')}</Text>
                <View style={s.gap30} />
              </View>
            }
            rows={reqs}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item: req, index: i }) => (
              <View style={i > 0 && s.cardGap}>
                {req.rewardResults.length > 1
                  ? severalRewardCard(hub, req, i)
                  : req.rewardResults.length === 1
                    ? oneRewardCard(hub, req, i)
                    : null}
              </View>
            )}
            ListEmptyComponent={placeholder()}
            hasNext={bloc.responseRewardsList.pageInfo?.hasNext}
            loadingMore={state instanceof ShakeitrewardsOnLoadMoreLoadingState}
            onLoadMore={() => bloc.add(new ShakeItRewardsInitLoadMoreEvent())}
            moreTestID="rewards-loading-more"
          />
        </View>
      )}
    />
  );
}

/**
 * The card's hidden overflow clips the full-size background picture and the bottom bar to its
 * rounded corners. Text and picture columns share the row 3 to 2, so 60% goes to the text. The
 * placeholder's minimum height gives it room to centre its content under the header.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  gap20: { height: 20 },
  cardGap: { marginTop: 20 },
  gap30: { height: 30 },
  title: { fontSize: 18, fontWeight: '700' },
  sub: { fontSize: 12, color: '#6B6B6B', marginTop: 4 },
  card: { borderRadius: 20, overflow: 'hidden', borderWidth: 1, borderColor: '#E0E0E0' },
  cardBody: { padding: 14 },
  row: { flexDirection: 'row', marginBottom: 10 },
  left: { flex: 3 },
  right: { flex: 2, alignItems: 'flex-end' },
  won: { fontSize: 20, fontWeight: '700' },
  name: { fontSize: 13, marginTop: 4 },
  days: { fontSize: 12, fontWeight: '700', marginTop: 8 },
  viewDetails: { fontSize: 12, textDecorationLine: 'underline', marginBottom: 6 },
  picture: { width: 70, height: 70 },
  bar: { paddingVertical: 10, alignItems: 'center' },
  barText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
});
