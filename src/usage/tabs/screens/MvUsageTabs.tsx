// The usage screen: the tabs of the account type (data, voice, SMS, protocol-wise, and free credit
// or additional usage; one data tab for ICT), the range they show with MODIFY, and the selected
// tab's page. Each tab has its own usage holder, which this screen tells when to load: whenever
// the tab is selected and, for the shown tab, when the range changes. The selected tab follows the
// app-wide UsageTabsCubit, so the home's usage cards open the screen on their kind.
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MultiBlocProvider, provideValue, useBloc, useBlocState, useNotifier } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { Icon } from '@/core/ui/Icon';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import { CallConsumptionCubit } from '@/usage/consumption/CallConsumptionCubit';
import { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';
import { SmsConsumptionCubit } from '@/usage/consumption/SmsConsumptionCubit';
import { MyusageBloc } from '@/usage/myusage/MyusageBloc';
import { modifydatebottomsheet } from '@/usage/range/ModifyDateSheet';
import { RangeRow } from '@/usage/range/RangeRow';
import { rangeDate } from '@/usage/range/rangeRules';
import { UsageTabsController } from '../UsageTabsController';
import { UsageTabsCubit } from '../UsageTabsCubit';
import {
  isIctSubtype,
  showsActivePlans,
  stripLinks,
  stripOffsetFor,
  tabLabelText,
  type UsageTabDef,
  usageTabsOf,
} from '../usageTabsRules';
import { AdditionalUsage, CardPage, ProtocolWise } from './UsagePages';

export interface MvUsageTabsProps {
  /** The tab shown first; none counts as 0. */
  initialIndex?: number;
}

const SELECTED_RED = '#F1060A';
const SELECTED_GREY = '#F5F5F5';
const HOME_TAB = 2;
/** A swipe of the pages has settled when they have not moved for this long. */
const SWIPE_SETTLE_MS = 150;
/** The longest a selected tab's scroll of the pages is taken to last; events after it are a swipe's. */
const SELECTED_SCROLL_MS = 1500;

const cardTypeOf = (tab: UsageTabDef): 'DATA' | 'FC' | 'CALL' | 'SMS' =>
  tab.kind === 'call' ? 'CALL' : tab.kind === 'sms' ? 'SMS' : tab.kind === 'fifth' ? 'FC' : 'DATA';

/** The page of a tab, below the tab's own holder. */
function TabPage({ bloc, tab }: { bloc: MyusageBloc; tab: UsageTabDef }) {
  return (
    <MultiBlocProvider providers={[provideValue(MyusageBloc, bloc)]}>
      {tab.kind === 'protocolwise' ? (
        <ProtocolWise bloc={bloc} />
      ) : tab.type === 'ADDITIONAL' ? (
        <AdditionalUsage bloc={bloc} />
      ) : (
        <CardPage bloc={bloc} type={cardTypeOf(tab)} />
      )}
    </MultiBlocProvider>
  );
}

/** "/myusagepage" and the usage tab: the usage tabs. */
export default function MvUsageTabs({ initialIndex }: MvUsageTabsProps) {
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const tabsCubit = useBloc(UsageTabsCubit);
  const dataCubit = useBloc(DataConsumptionCubit);
  const callCubit = useBloc(CallConsumptionCubit);
  const smsCubit = useBloc(SmsConsumptionCubit);
  const bottomBar = useBloc(BottomNavigationProvider);
  const wantedTab = useBlocState(tabsCubit);

  const [fixed] = useState(() => ({
    controller: new UsageTabsController({
      tabs: usageTabsOf(SessionState.subscriptionType, SessionState.subscriptionSubtype),
      initialIndex,
      tabsCubit,
      cardCubits: [dataCubit, callCubit, smsCubit],
    }),
    ict: isIctSubtype(SessionState.subscriptionSubtype),
    subscriptionType: SessionState.subscriptionType,
    sheets: new BottomsheetWidgets(),
  }));
  const controller = useNotifier(fixed.controller);
  const { tabs, blocs, index } = controller;

  const strip = useRef<ScrollView>(null);
  const stripSize = useRef({ offset: 0, content: 0, view: 0 });
  const [links, setLinks] = useState({ showPrevious: false, showMore: true });
  const pager = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(screen.width);
  const swipeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Where the pager is, and where a tab's selection is scrolling it: the scroll events on the way
  // there are no swipe. Under load the animation can pause longer than a swipe takes to settle,
  // and the page it was passing got selected back.
  const pagerAt = useRef(0);
  const pagerGoing = useRef<{ x: number; since: number } | null>(null);

  // Start: the first load, of the initial tab; the holders close with the screen.
  useEffect(() => {
    const c = fixed.controller;
    c.start();
    return () => {
      if (swipeTimer.current) clearTimeout(swipeTimer.current);
      c.dispose();
    };
  }, [fixed]);

  // The cubit's tab is shown, on the first build too (the home's cards set it).
  useEffect(() => {
    fixed.controller.select(wantedTab);
  }, [wantedTab, fixed]);

  const maxStripOffset = () => Math.max(0, stripSize.current.content - stripSize.current.view);
  const checkScroll = () => setLinks(stripLinks(stripSize.current.offset, maxStripOffset()));
  const scrollStripTo = (x: number) => strip.current?.scrollTo({ x, animated: true });

  // The strip and the pages follow the selected tab.
  useEffect(() => {
    strip.current?.scrollTo({ x: stripOffsetFor(index, screen.width, maxStripOffset()), animated: true });
    const x = index * pageWidth;
    if (Math.abs(x - pagerAt.current) >= 1) pagerGoing.current = { x, since: Date.now() };
    pager.current?.scrollTo({ x, animated: true });
  }, [index, screen.width, pageWidth]);

  const modify = () => {
    const c = fixed.controller;
    void modifydatebottomsheet(fixed.sheets, c.fromDate, c.toDate, (start, end) => c.setRange(start, end));
  };

  const onPagesLaid = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };
  // A swipe selects the page it settles on.
  const onPagesScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    pagerAt.current = x;
    if (swipeTimer.current) clearTimeout(swipeTimer.current);
    const going = pagerGoing.current;
    if (going && Date.now() - going.since < SELECTED_SCROLL_MS) {
      if (Math.abs(x - going.x) < 1) pagerGoing.current = null;
      return;
    }
    pagerGoing.current = null;
    swipeTimer.current = setTimeout(() => {
      if (pageWidth > 0) fixed.controller.select(Math.round(x / pageWidth));
    }, SWIPE_SETTLE_MS);
  };

  const activePlans = showsActivePlans(controller.fromDate, controller.toDate, fixed.subscriptionType, index);
  const range = { from: controller.fromDate, to: controller.toDate };

  const body = () => (
    <View style={s.page} testID="usage-tabs-screen">
      {fixed.ict ? null : (
        <View style={s.stripCard}>
          <ScrollView
            ref={strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onLayout={(e) => {
              stripSize.current.view = e.nativeEvent.layout.width;
              checkScroll();
            }}
            onContentSizeChange={(w) => {
              stripSize.current.content = w;
              checkScroll();
            }}
            onScroll={(e) => {
              stripSize.current.offset = e.nativeEvent.contentOffset.x;
              checkScroll();
            }}
            testID="usage-tab-strip"
          >
            {tabs.map((tab, i) => (
              <Pressable
                key={tab.type}
                testID={`usage-tab-${tab.type}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === index }}
                aria-selected={i === index}
                onPress={() => fixed.controller.select(i)}
                style={[s.tab, { minWidth: screen.width * 0.2 }, i === index && s.tabSelected]}
              >
                <Text style={[s.tabLabel, i === index && s.tabLabelSelected]} numberOfLines={2}>
                  {tabLabelText(tab.label)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          {links.showPrevious || links.showMore ? (
            // A row of its own under the labels, so a chip never covers a tab a finger aims at.
            <View style={s.linkRow}>
              {links.showPrevious ? (
                <Pressable
                  testID="usage-strip-previous"
                  onPress={() => scrollStripTo(0)}
                  accessibilityRole="button"
                  style={s.link}
                >
                  <Icon name="chevronLeft" size={14} color={styles.bgBlack} />
                  <Text style={s.linkText}>Previous</Text>
                </Pressable>
              ) : (
                <View />
              )}
              {links.showMore ? (
                <Pressable
                  testID="usage-strip-more"
                  onPress={() => scrollStripTo(maxStripOffset())}
                  accessibilityRole="button"
                  style={s.link}
                >
                  <Text style={s.linkText}>More</Text>
                  <Icon name="chevronRight" size={14} color={styles.bgBlack} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      )}
      <View style={s.rangeRow}>
        <RangeRow
          testID="usage"
          range={activePlans ? 'Your active plans' : `${rangeDate(range.from)} to ${rangeDate(range.to)}`}
          onModify={modify}
        />
      </View>
      <View style={{ height: screen.height * 0.6 }} onLayout={onPagesLaid}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onPagesScrolled}
          testID="usage-pages"
        >
          {tabs.map((tab, i) => (
            <View
              key={tab.type}
              style={{ width: pageWidth, height: screen.height * 0.6 }}
              testID={`usage-page-scroll-${i}`}
            >
              <TabPage bloc={blocs[i]} tab={tab} />
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );

  return (
    <DefaultScreen
      title={tr('bundle_balances')}
      cardColor="#FAFAFA"
      padHorizontally={false}
      padVertically={false}
      scrollable={false}
      listBody
      bodyBuilder={body}
      onBack={() => {
        bottomBar.setIndex(HOME_TAB);
        // As the Usage tab's first page it stays (Home is shown); pushed over a page, it closes.
        return navigator.canPop();
      }}
    />
  );
}

const LINK_HEIGHT = 28;

const s = StyleSheet.create({
  page: { flex: 1 },
  stripCard: {
    backgroundColor: styles.bgWhite,
    borderRadius: 15,
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  tab: {
    height: 48,
    paddingHorizontal: 14,
    marginHorizontal: 3,
    borderRadius: 10,
    backgroundColor: styles.bgWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: SELECTED_GREY },
  tabLabel: { ...styles.kStyleText60016b, textAlign: 'center', fontSize: 16 },
  tabLabelSelected: { color: SELECTED_RED },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingTop: 4,
  },
  // As tall as a finger needs, its arrow a picture.
  link: {
    height: LINK_HEIGHT,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: LINK_HEIGHT / 2,
    backgroundColor: styles.bgWhite,
  },
  linkText: { fontSize: 11, color: styles.bgBlack },
  rangeRow: { paddingHorizontal: 14, paddingVertical: 12 },
});
