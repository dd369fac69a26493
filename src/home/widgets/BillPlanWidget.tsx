// The "BILLPLAN" section of the Home screen: the active plans (and add-ons) of the active service
// as one card or a carousel of cards with indicator bars, or a card to buy plans when none.
import { isSuccessStatus } from '@/core/answer';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/core/i18n';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { CommonGradientOutlinedButton } from '@/core/ui/controls';
import { Gradient } from '@/core/ui/Gradient';
import { ErrorPart } from '@/core/ui/scaffold';
import { a11yState } from '@/core/ui/a11y';
import { useLoopPaging } from '@/core/ui/views/cardLoop';
import { Text } from '@/core/ui/Text';
import { CAPITALS_CHAR_WIDTH } from '@/core/ui/fitText';
import { FittedText } from '@/core/ui/views/FittedText';
import { expiryLine, isFeaturesOfAllPlansEmpty, planNamesForSwrve, sortPlans } from './billPlanRules';
import { type BillPlan, ResponseDashboardPlan } from '@/shell/widgets/models';
import { useHomeActions, useNamedWidget, WidgetPlaceholder } from './widgetParts';

const arrowCircle = require('@assets/images/gradient_arrow_circle.svg');

/**
 * One text for both kinds of failure: a load that ended in error and an answer that could not be
 * read. The error text carried by the state itself is not shown on this card.
 */
export const PLANS_ERROR = 'Sorry!, we are unable to retrieve your plans';
const ACTIVE_PLANS = 'ACTIVE plans'.toUpperCase();

const SINGLE_WORDS = { expired: 'Expired on ', expires: 'Expires on ' };
/**
 * A function rather than a constant, so the texts are looked up at each render and not once when
 * the module loads. The trailing space separates the words from what is put after them.
 */
const pageWords = () => ({ expired: `${tr('account_expired_on')} `, expires: `${tr('account_expire_on')} ` });

export function GradientCircleIcon() {
  return <Image source={arrowCircle} style={s.circle} contentFit="contain" />;
}

function WhiteCard({
  children,
  testID,
  flush,
}: {
  children: React.ReactNode;
  testID: string;
  /**
   * Drops the side padding and keeps the 15 above and below, so the carousel can use the full
   * width of the card. Content that needs a side margin then has to bring its own, as the header
   * row does.
   */
  flush?: boolean;
}) {
  return (
    <View testID={testID} style={[s.whiteCard, flush ? s.flush : s.padded]}>
      {children}
    </View>
  );
}

/**
 * In a row the title takes the space left beside the arrow button through `titleBox`; standing
 * alone it needs no box style.
 */
function Title({ text, inRow }: { text: string; inRow?: boolean }) {
  return (
    <FittedText
      testID="plans-title"
      style={styles.kStyleText70016b}
      boxStyle={inRow ? s.titleBox : undefined}
      charWidth={CAPITALS_CHAR_WIDTH}
    >
      {text}
    </FittedText>
  );
}

export function BillPlanWidget() {
  const state = useNamedWidget('BILLPLAN');
  const actions = useHomeActions();
  // Turns the state into one of three results: undefined while there is nothing to read,
  // 'unreadable' when parsing or sorting throws, else the answer with its sorted plans. Catching
  // here turns a malformed answer into the error card instead of a failed render, and the memo
  // keeps the parsing to once per state.
  const read = useMemo(() => {
    if (!state || state.loading || state.isError) return undefined;
    try {
      const answer = ResponseDashboardPlan.fromJson(state.data as never);
      return { answer, plans: sortPlans(answer.billPlans) };
    } catch {
      return 'unreadable' as const;
    }
  }, [state]);
  // Taken from any readable answer, before its status is looked at. It stays undefined while
  // loading and after a failure.
  const names = read && read !== 'unreadable' ? planNamesForSwrve(read.plans) : undefined;
  // The session is shared, so it is written in an effect and not during render. Undefined is
  // skipped: a reload or a failed load leaves the names of the last readable answer in place.
  useEffect(() => {
    if (names !== undefined) SessionState.activePlanNames = names;
  }, [names]);

  // The early returns start only here because the hooks above must run in the same order on every
  // render.
  if (!state || state.loading) return <WidgetPlaceholder testID="plans-placeholder" />;
  // With a state that is neither loading nor in error, `read` is already set, so the undefined
  // check mainly narrows the type for the code below.
  if (state.isError || read === undefined || read === 'unreadable') {
    return (
      <WhiteCard testID="plans-error">
        <Title text={ACTIVE_PLANS} />
        <ErrorPart message={PLANS_ERROR} />
      </WhiteCard>
    );
  }
  // The loader hands on both "001" and "996" as answers without error, so this status check
  // decides between the card to buy plans and the list of plans.
  if (!isSuccessStatus(read.answer.statusCode)) {
    return (
      <WhiteCard testID="plans-empty">
        <Title text={ACTIVE_PLANS} />
        <NoActivePlan />
      </WhiteCard>
    );
  }
  // The comparison ignores case, and a missing subscription type counts as not postpaid, which
  // gives the fixed title.
  const postpaid = (SessionState.subscriptionType ?? '').toLowerCase() === 'postpaid';
  return (
    <WhiteCard testID="plans-widget" flush>
      <View style={s.header}>
        <Title text={postpaid ? tr('active_plans_adds_on') : ACTIVE_PLANS} inRow />
        <Pressable testID="plans-buy" onPress={actions.buyAddOns} accessibilityRole="button" hitSlop={8}>
          <GradientCircleIcon />
        </Pressable>
      </View>
      <BillPlanCarousel plans={read.plans} />
    </WhiteCard>
  );
}

export function BillPlanCarousel({ plans }: { plans: readonly BillPlan[] }) {
  const screen = useWindowDimensions();
  // The screen width is only the first guess. The layout callback replaces it with the measured
  // width, and the page width and scroll offsets follow from that.
  const [width, setWidth] = useState(screen.width);
  // Decided once over all plans, so the cards agree: if any plan has features, every card gets the
  // features block, even one whose own list is empty.
  const withFeatures = !isFeaturesOfAllPlansEmpty(plans);

  // With two or more plans a page is a little narrower than the row, so the edge of a neighbour
  // shows: a width of 400 gives pages of 380 and leaves 20. A single card takes the full width.
  const pageWidth = plans.length < 2 ? width : width * 0.95;
  // Holds numbers because each page is an index into `plans`, not a plan. The ref stays null while
  // a single card is drawn without a list, hence the optional call when scrolling.
  const list = useRef<FlatList<number>>(null);
  // A swipe ends on a card, past the last comes the first again (and before the first the last),
  // and the bars follow the card in view however the row was scrolled.
  const {
    pages,
    firstPage,
    index: currentIndex,
    show,
    scrollProps,
    pageStyle,
  } = useLoopPaging(pageWidth, plans.length, (x) =>
    list.current?.scrollToOffset({ offset: x, animated: false }),
  );

  // Pages are keyed by position, so an index that occurs twice among them still has its own key.
  // The bars run over `plans` instead, one per plan. `getItemLayout` must match the real page
  // width, since the list finds its first page from it: with pages of 380, page 2 starts at 760.
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {plans.length === 1 ? (
        <PlanCard plan={plans[0]} words={SINGLE_WORDS} showFeatures={withFeatures} />
      ) : (
        <FlatList
          ref={list}
          testID="plans-carousel"
          horizontal
          data={pages}
          keyExtractor={(_, i) => String(i)}
          initialScrollIndex={pages.length > 0 ? firstPage : undefined}
          getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
          // As tall as its tallest card (each card as tall as that): a fixed share of the screen cut
          // a second row of features and left a card without features a tall empty block.
          showsHorizontalScrollIndicator={false}
          {...scrollProps}
          renderItem={({ item, index }) => (
            <View style={{ width: pageWidth, paddingHorizontal: 4, ...pageStyle(index) }}>
              <PlanCard plan={plans[item]} words={pageWords()} showFeatures={withFeatures} fill />
            </View>
          )}
        />
      )}
      <View style={s.bars} testID="plans-bars">
        {plans.map((_, i) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Plan ${i + 1} of ${plans.length}`}
            {...a11yState({ selected: i === currentIndex })}
            key={i}
            testID={i === currentIndex ? 'plans-bar-current' : `plans-bar-${i}`}
            onPress={() => show(i)}
            hitSlop={6}
            style={[s.bar, i === currentIndex ? s.barCurrent : s.barOther]}
          />
        ))}
      </View>
    </View>
  );
}

function PlanCard({
  plan,
  words,
  showFeatures,
  fill,
}: {
  plan: BillPlan;
  words: { expired: string; expires: string };
  showFeatures: boolean;
  /**
   * Set in the carousel, where the card stretches to the height of its page; the single card keeps
   * its natural height.
   */
  fill?: boolean;
}) {
  // Feature tiles are sized from the screen, not the card: at 400 by 800 a tile is 92 by 80 with
  // gaps of 16. Four in a row would need 104% of the screen width (4 × 23% + 3 × 4%), so they wrap
  // after three at most.
  const screen = useWindowDimensions();
  // Undefined means there is nothing to say about expiry, and the line is left out rather than
  // drawn empty.
  const expiry = expiryLine(plan.expiryDate, words);
  return (
    <Gradient stops={styles.headerGradient} style={[s.planCard, fill ? s.fill : null]} testID="plan-card">
      <Text style={[styles.kStyleText60016b, s.white]} numberOfLines={2}>
        {plan.planName ?? ''}
      </Text>
      {expiry !== undefined ? (
        <Text testID="plan-expiry" style={[styles.kStyleText40012w]} numberOfLines={2}>
          {expiry}
        </Text>
      ) : null}
      {showFeatures ? (
        <View style={[s.features, { columnGap: screen.width * 0.04, rowGap: screen.height * 0.02 }]}>
          {plan.features.map((f, i) => (
            <View
              key={i}
              testID="plan-feature"
              style={[s.feature, { width: screen.width * 0.23, height: screen.height * 0.1 }]}
            >
              <Text style={styles.kStyleText40012w} numberOfLines={3} ellipsizeMode="tail">
                {f.type ?? ''}
              </Text>
              <Text style={styles.kStyleText60014bgw} numberOfLines={3} ellipsizeMode="tail">
                {f.value ?? ''}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </Gradient>
  );
}

/** The card without plans: "You have" / "No Active Plans" and a button to buy plans. */
export function NoActivePlan() {
  const actions = useHomeActions();
  return (
    <Gradient stops={styles.headerGradient} style={[s.planCard, s.noPlan]} testID="no-active-plan">
      <View style={s.noPlanText}>
        <Text style={[styles.kStyleText40014b, s.white]}>You have</Text>
        <Text style={[styles.kStyleText70018w]}>No Active Plans</Text>
      </View>
      <Pressable testID="no-active-plan-buy" onPress={actions.buyAddOns} accessibilityRole="button">
        <CommonGradientOutlinedButton text={tr('buy_plan').toUpperCase()} width={120} height={36} />
      </Pressable>
    </Gradient>
  );
}

/**
 * The current bar is 24 wide and the others 8, so the row of bars keeps its total width whichever
 * is selected: three plans give 24 + 8 + 8 plus two gaps of 4, which is 48.
 */
const s = StyleSheet.create({
  whiteCard: { alignSelf: 'stretch', backgroundColor: styles.bgWhite, borderRadius: 35, gap: 10 },
  padded: { padding: 15 },
  flush: { paddingVertical: 15 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  titleBox: { flex: 1, marginRight: 8 },
  circle: { width: 32, height: 32 },
  planCard: { borderRadius: 20, padding: 14, gap: 6, overflow: 'hidden' },
  fill: { flex: 1 },
  white: { color: styles.bgWhite },
  features: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  feature: { justifyContent: 'center' },
  bars: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 9 },
  bar: { height: 4, borderRadius: 2 },
  barCurrent: { width: 24, backgroundColor: styles.bottonGradientColor1 },
  barOther: { width: 8, backgroundColor: styles.disableButton },
  noPlan: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noPlanText: { flex: 1, gap: 2 },
});
