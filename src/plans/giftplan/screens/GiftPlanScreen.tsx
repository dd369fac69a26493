// The start of gifting a plan: the receiver's number, then the gifts this service made and
// received as a paged list, a further page asked as its end comes near.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import {
  CommonRoundedContainer,
  CustomLoader,
  IconBox,
  LoadFailure,
  NoItemFound,
  SubmitButton,
  Text,
  TextInput,
} from '@/core/ui';
import { PagedList } from '@/core/ui/views/PagedList';
import { Util } from '@/core/util';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import {
  GiftplanBloc,
  GiftplanHistoryState,
  GiftplanInitialEvent,
  GiftplanErrorState,
  GiftplanLoadedState,
  GiftplanOnGetPLanTabsEvent,
  GiftplanOnLoadMoreEvent,
  GiftplanOnLoadMoreState,
  GiftplanOnLoadMoreSuccessState,
} from '@/plans/giftplan/GiftplanBloc';
import type { TxnHistory } from '@/plans/giftplan/models';
import { GIFT_TABS } from './giftRoutes';

/**
 * The paths are literals because the bundler resolves `require` calls at build time.
 */
const ARROWS = {
  gave: require('@assets/images/arrowred.svg'),
  received: require('@assets/images/recievearrow.svg'),
};

/** Letters, digits, "_" and "-" only. */
export const filterReceiver = (text: string): string => text.replace(/[^A-Za-z0-9_-]/g, '');

/** The rules' message for the entry; none when it passes them. */
export function receiverError(text: string, tr: (key: string) => string): string | undefined {
  // The empty entry is tested first, as it is also shorter than 4 and would otherwise get the
  // other message. Only the length counts here: "123" is refused and "1234" passes, even when the
  // market's pattern does not admit it. That case is left to `receiverToSend`.
  if (text.length === 0) return tr('mobile_validation_error');
  if (text.length < 4) return tr('mobile_no_validation_error');
  return undefined;
}

/**
 * What a tap on SUBMIT sends: the entry completed with the country code, when the entry or its
 * completed form is a receiver the market's pattern admits. A local number (the digits without the
 * country code) is thus taken as the customer means it; anything else is refused.
 */
export function receiverToSend(text: string, pattern: string): string | undefined {
  // Whichever form matches, the completed one is returned, so the categories, the plans and the
  // payment all work with the same form of the number.
  const completed = Util.updateCountryCodeIfNotAvl(text);
  if (Util.isValidNumber(text, pattern) || Util.isValidNumber(completed, pattern)) return completed;
  return undefined;
}

/**
 * The form shows once the history has answered, also when it failed: the customer can still gift,
 * and the history part says why it failed and offers it again.
 */
export const showsForm = (state: unknown): boolean =>
  state instanceof GiftplanLoadedState || state instanceof GiftplanErrorState;

/**
 * The records carry no id. The index serves as key because further pages are appended at the end,
 * so rows already shown keep their place.
 */
const rowKey = (_: TxnHistory, i: number) => String(i);

/**
 * The entry lives in this component and the history in the holder. Rows are read from the holder
 * at each render, while the states only say when to render and which part to show.
 */
export default function GiftPlanScreen() {
  const { tr } = useTr();
  const navigator = useNavigator();
  const bloc = useBloc(GiftplanBloc);
  // The screen can also stand where no bottom navigation is provided; going back then skips the
  // reset.
  const tabs = useOptionalBloc(BottomNavigationProvider);
  const [number, setNumber] = useState('');
  // Set when the field loses focus or a tap is refused, and not cleared again, so no error shows
  // while the customer first types.
  const [touched, setTouched] = useState(false);
  // A tap refused the entry: the field says why until it changes.
  const [refused, setRefused] = useState(false);
  const [pending, setPending] = useState(false);
  const pattern = SessionState.validtnChip ?? '';
  const maxLength = useMemo(() => Util.getMaxLengthFromRegex(pattern), [pattern]);
  // Worked out at each render, so the button's look and what `submit` sends come from the same
  // entry.
  const receiver = receiverToSend(number, pattern);
  const valid = receiver !== undefined;
  // Only the first page's states are kept here. The load-more and category states also pass
  // through this holder; if one were taken in, `showsForm` would turn false and the loader would
  // replace the form and the list.
  const state = useBuiltState(bloc, (_, s) => s instanceof GiftplanHistoryState);

  // Each mount asks for page 0 again, so returning on a new screen shows a gift made meanwhile
  // once the server lists it.
  useEffect(() => {
    bloc.add(new GiftplanInitialEvent());
  }, [bloc]);
  // The further page's states are handled here, as the filter above leaves them out. The handler
  // stores the appended rows before it emits the success state, so the render caused by clearing
  // `pending` is the one that shows them. That state also follows a failed or empty page, so the
  // loading mark ends in each case.
  useBlocListener(bloc, (s) => {
    if (s instanceof GiftplanOnLoadMoreState) setPending(true);
    if (s instanceof GiftplanOnLoadMoreSuccessState) setPending(false);
  });

  // The function uses nothing but its arguments, so the empty dependency list is right and the
  // list gets the same function at each render. The divider belongs to the row below it, which
  // leaves none above the first row.
  const renderRow = useCallback(
    ({ item, index }: { item: TxnHistory; index: number }) => (
      <View>
        {index > 0 ? <View style={s.divider} /> : null}
        <GiftHistoryRow row={item} />
      </View>
    ),
    [],
  );

  const submit = () => {
    Keyboard.dismiss();
    // The button only looks disabled and still takes the tap, so that a refused entry is answered
    // with a message. `touched` is set too, as the field may not have lost focus yet.
    if (receiver === undefined) {
      setTouched(true);
      setRefused(true);
      return;
    }
    // The receiver must be stored before the event is added: the event carries no number, and the
    // categories handler reads it from the holder and ends in an error without one.
    bloc.setReceiver(receiver);
    bloc.add(new GiftplanOnGetPLanTabsEvent());
    navigator.pushNamed(GIFT_TABS);
  };

  // The length rules speak first. With "12345" they find nothing, so the message appears only if a
  // tap was refused because the pattern admits neither form of the entry.
  const error = touched
    ? (receiverError(number, tr) ?? (refused ? tr('mobile_no_validation_error') : undefined))
    : undefined;
  const rows = bloc.giftHistory.txnHistory;

  return (
    <DefaultScreen
      title={tr('gift_a_plan').toUpperCase()}
      padHorizontally
      scrollable={false}
      listBody
      onBack={() => {
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={() =>
        !showsForm(state) ? (
          <CustomLoader />
        ) : (
          <PagedList
            testID="gift-plan"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={s.list}
            ListHeaderComponent={
              <Pressable style={s.column} onPress={Keyboard.dismiss} accessible={false}>
                <CommonRoundedContainer showShadow contentInset={16}>
                  <Text style={s.heading}>{tr('gift_a_plan_to').toUpperCase()}</Text>
                  <Text style={s.sub}>{tr('gift_a_plan_sub_head')}</Text>
                  <TextInput
                    testID="gift-receiver"
                    style={s.field}
                    value={number}
                    onChangeText={(t) => {
                      // Filtering before storing also covers pasted text: "+679 123" is kept as
                      // "679123".
                      setNumber(filterReceiver(t));
                      // The refusal was about the former entry; the length rules still apply to
                      // the new one.
                      setRefused(false);
                    }}
                    onBlur={() => setTouched(true)}
                    keyboardType="number-pad"
                    returnKeyType="next"
                    maxLength={maxLength > 0 ? maxLength : undefined}
                    placeholder={tr('balance_transfer_hint1')}
                  />
                  {error ? (
                    <Text style={s.error} numberOfLines={2} testID="gift-receiver-error">
                      {error}
                    </Text>
                  ) : null}
                  <Pressable
                    testID="gift-submit"
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !valid }}
                    onPress={submit}
                    style={s.gap}
                  >
                    <SubmitButton text={tr('submit').toUpperCase()} enabled={valid} />
                  </Pressable>
                </CommonRoundedContainer>
                <Text style={s.heading}>{tr('gift_history').toUpperCase()}</Text>
              </Pressable>
            }
            // A failed history shows why and offers it again, never the empty text.
            rows={state instanceof GiftplanErrorState ? [] : rows}
            keyExtractor={rowKey}
            renderItem={renderRow}
            ListEmptyComponent={
              state instanceof GiftplanErrorState ? (
                <LoadFailure
                  testID="gift-history-failure"
                  message={state.message}
                  onRetry={() => bloc.add(new GiftplanInitialEvent())}
                />
              ) : (
                <NoItemFound message={tr('gift_plan_error')} />
              )
            }
            hasNext={bloc.giftHistory.pageInfo?.hasNext}
            loadingMore={pending}
            onLoadMore={() => bloc.add(new GiftplanOnLoadMoreEvent())}
            moreTestID="gift-history-more"
          />
        )
      }
    />
  );
}

/**
 * Absent fields do not fail the row: the number and the currency fall back to empty text and the
 * date to "-". The other party's number is shown masked.
 */
export function GiftHistoryRow({ row }: { row: TxnHistory }) {
  const { tr } = useTr();
  const gave = row.reqType === 'G';
  // `txnDate` is in milliseconds, as `Date` expects. Only an absent value gives "-"; a 0 would
  // still be formatted as a date.
  const date = row.txnDate === undefined ? '-' : Util.formatdatetime(new Date(row.txnDate));
  return (
    <View style={s.row} testID="gift-history-row">
      <View style={s.wide}>
        {/* The arrow's own small box, not a bar across the column. */}
        <View style={s.arrowBox}>
          <IconBox
            source={gave ? ARROWS.gave : ARROWS.received}
            testID={gave ? 'gift-history-gave' : 'gift-history-received'}
          />
        </View>
        <Text style={s.label}>{tr(gave ? 'gift_to' : 'received_from')}</Text>
        <Text style={s.value} numberOfLines={1} ellipsizeMode="tail">
          {Util.maskmobile(row.txnMobileNo ?? '')}
        </Text>
      </View>
      <View style={s.wide}>
        <Text style={s.label}>{tr(gave ? 'gift_on' : 'received_on')}</Text>
        <Text style={s.value}>{date}</Text>
      </View>
      <Text
        style={[s.value, s.price]}
      >{`${row.planCurrency ?? ''} ${Util.formatNumber(row.planPrice)}`}</Text>
    </View>
  );
}

/**
 * The row's columns share the width 4 : 4 : 2 after its two gaps of 6: at 312 wide, 300 remain,
 * giving 120, 120 and 60. In the price text `price` comes after `value` in the style array, so its
 * weight 700 wins over 600.
 */
const s = StyleSheet.create({
  column: { gap: 16, paddingVertical: 16 },
  list: { paddingBottom: 16 },
  heading: { ...styles.kStyleText40014b, fontWeight: '700' },
  sub: { ...styles.kStyleText40014b, fontSize: 12, fontWeight: '300', marginTop: 4 },
  field: { borderBottomWidth: 1, borderColor: '#BDBDBD', paddingVertical: 8, marginTop: 12 },
  error: { color: '#E0201B', fontSize: 12, marginTop: 4 },
  gap: { marginTop: 16 },
  divider: { height: 1, backgroundColor: '#EBEBEB' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 6 },
  wide: { flex: 4 },
  arrowBox: { alignSelf: 'flex-start' },
  label: { fontSize: 11, color: '#7A7A7A' },
  value: { fontSize: 12, fontWeight: '600' },
  price: { flex: 2, textAlign: 'right', fontWeight: '700' },
});
