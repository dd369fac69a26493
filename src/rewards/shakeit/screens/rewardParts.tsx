// What the shake-it page and the rewards screen share: the reward picture, the gift row, the claim,
// the gift sheet and the plan-details sheet.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBlocListener } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { OtpModuleType } from '@/core/models';
import type { Navigator } from '@/core/routes/navigation';
import { thenReloadWhenSettled } from '@/core/requestCheck';
import { tapGate } from '@/core/sendOnce';
import { CommonButton } from '@/core/ui/controls/buttons';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { openSheetIds, sheetEntry } from '@/core/ui/sheets/sheetHost';
import { Text, TextInput } from '@/core/ui/Text';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { formatNumber, imageHeaders } from '@/core/util';
import {
  type DashboardBloc,
  DashboardOnClickRedeemGift,
  DashboardOnClickRequestServiceEvent,
  DashboardOnResponseSuccessRedeemState,
  DashboardOnResponseSuccessState,
  type DashboardState,
  useBillDueReload,
} from '@/shell';
import type { MstrReward, RewardResult } from '../models';
import {
  ShakeItRewardsInitHistoryEvent,
  ShakeItRewardsPlanDetailsEvent,
  type ShakeitrewardsBloc,
  type ShakeitrewardsState,
} from '../ShakeitrewardsBloc';
import {
  ShakeitrewardsOnErrorDetails,
  ShakeitrewardsOnLoadedPlanDetails,
  ShakeitrewardsOnLoadingPlanDetails,
} from '../ShakeitrewardsStates';
import { findGift } from '../giftCheck';
import { ArrowIcon, GiftIcon } from './art';
import {
  type GiftSheetKind,
  giftMaxLength,
  giftNumberInput,
  giftUrl,
  isGiftNumberValid,
  RequestGiftReward,
} from './rewardRules';

export type AnyReward = MstrReward | RewardResult;

export const DEALER_LOCATOR_ROUTE = '/dealerlocator';

/**
 * A verified gift: the hub reports a plain message without saying that a code was entered, so the
 * code sheet (the newest sheet open) is closed here and the message shown, not left as it was.
 */
export function showGiftDone(
  sheets: BottomsheetWidgets,
  message: string,
  { thenFunction }: { thenFunction?: () => void } = {},
): void {
  const newest = openSheetIds().at(-1);
  if (newest) sheetEntry(newest)?.handle.close();
  sheets.commonOnClickAnimatedSheet(
    <Text style={s.result} testID="gift-result">
      {message}
    </Text>,
    { okay: false, thenFunction },
  );
}

/** A reward picture; `signed` asks for the image headers, which only the image hosts get. */
export function RewardImage({
  url,
  signed,
  style,
  testID,
}: {
  url: string | undefined;
  signed: boolean;
  style: object;
  testID?: string;
}) {
  const [source] = useState(() =>
    url ? { uri: url, headers: signed ? imageHeaders(url) : undefined } : undefined,
  );
  if (!source) return <View style={style} />;
  return <Image source={source} style={style} contentFit="contain" testID={testID} />;
}

/** A plain filled button (black with white text unless told), for the claim actions. */
export function FilledButton({
  text,
  background = '#000000',
  color = '#FFFFFF',
  height = 48,
  width,
}: {
  text: string;
  background?: string;
  color?: string;
  height?: number;
  width?: number;
}) {
  return (
    <View style={[s.filled, { backgroundColor: background, height }, width !== undefined && { width }]}>
      <Text style={[s.filledText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const outcome = (_: DashboardState, next: DashboardState) =>
  next instanceof DashboardOnResponseSuccessRedeemState || next instanceof DashboardOnResponseSuccessState;

/**
 * Follows the hub for what a claim or a gift changed (the frame shows their outcome): a used reward
 * is gone, so the rewards list loads again and offers it no more; a claim also gives the customer
 * what the home shows (a balance or a bundle), so the home loads again.
 */
export function RewardOutcomes({ hub, list }: { hub: DashboardBloc; list?: ShakeitrewardsBloc }) {
  const reloadBillDue = useBillDueReload();
  useBlocListener(
    hub,
    (state) => {
      if (state instanceof DashboardOnResponseSuccessRedeemState) reloadBillDue({ bundles: true });
      list?.add(new ShakeItRewardsInitHistoryEvent());
    },
    outcome,
  );
  return null;
}

/** Claims through the hub, or sends the customer to a dealer for a reward collected there. */
export function claimReward(
  reward: AnyReward,
  hub: DashboardBloc,
  dealer: () => void,
  { always = false }: { always?: boolean } = {},
): void {
  if (always || reward.redeemable === true) {
    hub.add(
      new DashboardOnClickRedeemGift({
        rewardUUCode: reward.rewardUUCode ?? '',
        successMsg: reward.successMsg,
      }),
    );
  } else dealer();
}

export function GiftRow({
  onPress,
  color = '#FFFFFF',
  testID,
}: {
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} style={s.giftRow} accessibilityRole="button" testID={testID ?? 'gift-row'}>
      <GiftIcon color={color} />
      <Text style={[s.giftText, { color }]}>{tr('gift_to_friend')}</Text>
      <ArrowIcon color={color} />
    </Pressable>
  );
}

function GiftSheetContent({ kind, onSend }: { kind: GiftSheetKind; onSend: (number: string) => void }) {
  const [number, setNumber] = useState('');
  const valid = isGiftNumberValid(number, kind);
  return (
    <View testID="gift-sheet">
      <Text style={s.sheetTitle}>{tr('enter_number_friend').toUpperCase()}</Text>
      <TextInput
        value={number}
        onChangeText={(next) => setNumber((previous) => giftNumberInput(previous, next))}
        keyboardType="phone-pad"
        maxLength={giftMaxLength(kind)}
        placeholder={tr('enter_recipient_number')}
        style={s.field}
        testID="gift-number"
      />
      <Pressable
        onPress={() => valid && onSend(number)}
        accessibilityRole="button"
        accessibilityState={{ disabled: !valid }}
        testID="gift-generate-otp"
      >
        {valid ? (
          <FilledButton text={tr('generate_otp').toUpperCase()} />
        ) : (
          <CommonButton
            text={tr('generate_otp').toUpperCase()}
            color="#D1D1D1"
            height={48}
            borderSide={{ color: '#969696' }}
          />
        )}
      </Pressable>
    </View>
  );
}

/** The gift sheet: a friend's number, then the code exchange that the frame runs with its hub. */
export function giftFriend(
  hub: DashboardBloc,
  sheets: BottomsheetWidgets,
  rewardUUCode: string,
  kind: GiftSheetKind,
  /** the rewards list that shows the reward, loaded again after a lost answer was looked for */
  list?: ShakeitrewardsBloc,
) {
  // The number sheet, the code request and its sheet are one flow of the tap.
  void tapGate.tap(
    (flow) =>
      void sheets.commonBottomSheetDesign((sheet) => (
        <GiftSheetContent
          kind={kind}
          onSend={(giftUserId) => {
            sheet.close();
            void flow.send(() =>
              hub.add(
                new DashboardOnClickRequestServiceEvent(giftUrl(), {
                  request: RequestGiftReward.toJson({ rewardUUCode, giftUserId }),
                  validateOtp: true,
                  otpVerificationRequestKey: 'GIFTREWARD',
                  recheck: thenReloadWhenSettled(
                    () => findGift(rewardUUCode, giftUserId),
                    () => list?.add(new ShakeItRewardsInitHistoryEvent()),
                  ),
                  ...(kind === 'rewards'
                    ? { otpModuleType: OtpModuleType.giftReward }
                    : { moduleType: 'GIFTREWARD' }),
                }),
              ),
            );
          }}
        />
      )),
  );
}

const planStates = (_: ShakeitrewardsState, next: ShakeitrewardsState) =>
  next instanceof ShakeitrewardsOnLoadedPlanDetails ||
  next instanceof ShakeitrewardsOnErrorDetails ||
  next instanceof ShakeitrewardsOnLoadingPlanDetails;

/** Builds from the plan states that arrive after the sheet opened, so an earlier plan never shows. */
function PlanSheetBody({
  bloc,
  builder,
}: {
  bloc: ShakeitrewardsBloc;
  builder: (state: ShakeitrewardsState | undefined) => React.ReactNode;
}) {
  const [state, setState] = useState<ShakeitrewardsState | undefined>(undefined);
  useBlocListener(bloc, setState, planStates);
  return <>{builder(state)}</>;
}

/** Asks for the plan the reward gives and shows it with the claim and gift actions of the reward. */
export function openPlanDetails(
  bloc: ShakeitrewardsBloc,
  hub: DashboardBloc,
  sheets: BottomsheetWidgets,
  reward: AnyReward,
  kind: GiftSheetKind,
) {
  bloc.add(new ShakeItRewardsPlanDetailsEvent(reward.planId ?? ''));
  void sheets.commonBottomSheetDesign((sheet) => {
    const actions = (
      <View>
        <Text style={s.desc}>{reward.msgDesc ?? ''}</Text>
        <Pressable
          onPress={() => {
            sheet.close();
            claimReward(reward, hub, () => undefined, { always: true });
          }}
          accessibilityRole="button"
          testID="details-claim"
        >
          <FilledButton text={reward.claimMsg ?? tr('redeem_now')} />
        </Pressable>
        {reward.giftable === true ? (
          <GiftRow
            color="#000000"
            testID="details-gift"
            onPress={() => {
              sheet.close();
              giftFriend(hub, sheets, reward.rewardUUCode ?? '', kind, bloc);
            }}
          />
        ) : null}
      </View>
    );
    return (
      <PlanSheetBody
        bloc={bloc}
        builder={(state) => {
          if (state instanceof ShakeitrewardsOnLoadedPlanDetails) {
            const plan = state.plan;
            return (
              <View testID="plan-details">
                <Text style={s.planHead}>
                  {`${plan.currency ?? ''} ${formatNumber(plan.price)} ${(plan.planName ?? '').toUpperCase()}`}
                </Text>
                <View style={s.row}>
                  <Text style={s.cell}>{tr('validity')}</Text>
                  <Text style={s.cell}>{plan.validity ?? ''}</Text>
                </View>
                {(plan.features ?? []).map((f, i) => (
                  <View style={s.row} key={i}>
                    <Text style={s.cell}>{f.type ?? ''}</Text>
                    <Text style={s.cell}>{f.value ?? ''}</Text>
                  </View>
                ))}
                {actions}
              </View>
            );
          }
          if (state instanceof ShakeitrewardsOnErrorDetails)
            return <View testID="plan-details-error">{actions}</View>;
          return <Shimmer style={s.shimmer} testID="plan-details-loading" />;
        }}
      />
    );
  });
}

/** The dealer locator on the given navigator. */
export const openDealer =
  (navigator: Navigator, replace = false) =>
  () =>
    replace
      ? navigator.pushReplacementNamed(DEALER_LOCATOR_ROUTE)
      : navigator.pushNamed(DEALER_LOCATOR_ROUTE);

const s = StyleSheet.create({
  filled: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  filledText: { fontSize: 14, fontWeight: '700' },
  result: { fontSize: 18, textAlign: 'center' },
  giftRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    gap: 8,
  },
  giftText: { fontSize: 14, fontWeight: '600' },
  sheetTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  field: {
    borderWidth: 1,
    borderColor: '#D1D1D1',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    marginBottom: 20,
  },
  desc: { fontSize: 14, marginVertical: 14, textAlign: 'center' },
  planHead: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  cell: { fontSize: 14, flex: 1 },
  shimmer: { height: 80, borderRadius: 8 },
});
