// "/camdashboard": the home of a corporate session. It asks the app-wide hub for the corporate
// record and shows its count of active services, the three feature tiles, the corporate banners
// and the help cards; the first loaded build runs the tour once per device. Back never leaves
// it: it offers to exit the app.
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAccountBloc, MyAccountDetailsAppBarEvent } from '@/account';
import { useBloc, useBuiltState } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { useReloadOnChange } from '@/core/routes/changes';
import { useInFront } from '@/core/routes/useInFront';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import { onclickBack } from '@/core/ui/controls/exitSheet';
import { FloatingActionButton } from '@/core/ui/controls/FloatingActionButton';
import { ScaffoldBody, ScaffoldParts, TOOLBAR_HEIGHT } from '@/core/ui/scaffold';
import { Text } from '@/core/ui/Text';
import { Shimmer } from '@/core/ui/views/Shimmer';
import { DashboardcarouselBloc, DashboardcarouselInitial } from '@/home';
import { DashboardActionState, DashboardBloc, DashboardInitialEvent, DashboardLoadedState } from '@/shell';
import { ArrowCircle } from '@/core/ui/views/DashboardTile';
import { CamBanner } from '../CamBanner';
import { CamCarousel } from '../CamCarousel';
import { useKeepOnBack } from '../usePageBack';
import { type CamTourTargets, type ShowElement, useCamTour } from '../camTour';
import type { RouteName } from '@/core/routes/names';

/**
 * Sent with the opening event and with each reload, so both ask for the same kind of record.
 */
export const CAM_USER_TYPE = 'cam';
export const MANAGE_USERS_ROUTE = '/cammanageuserpage';
/** The banner holder's type text; a corporate session gets the corporate banners whatever it says. */
const BANNERS_TYPE = 'postpaid';

/**
 * `page` does more than name the route: it is also the React key, the source of the test id and
 * what `tileAnchor` compares, so it must be unique among the tiles.
 */
export interface CamTile {
  title: string;
  Subtitle: string;
  /**
   * A bundled asset as `require` returns it in React Native: a number, not a path.
   */
  imagepath: number;
  page: RouteName;
}

/**
 * The order is tied to `show`, which works out a tile's scroll position from its place in the
 * list. A tile added here also needs its own ref in `tileAnchor` and in that list; otherwise it
 * would share the ref of Request SIMs.
 */
export const CAM_TILES: readonly CamTile[] = [
  {
    title: 'Invoices',
    Subtitle: 'Corporate Accounts, Invoices, Bill Transactions, Payment History.',
    imagepath: require('../art/invoicecam.svg'),
    page: '/invoiceaccountcampage',
  },
  {
    title: 'My Usage',
    Subtitle: 'Track usage for your corporate- Data, SMS, etc.',
    imagepath: require('../art/myusagecam.svg'),
    page: '/camusageepage',
  },
  {
    title: 'Request SIMs',
    Subtitle: 'Stream,surf,binge and more while on the go. Online request and Free SIM delivery',
    imagepath: require('../art/requestsimbox.svg'),
    page: '/requestsimpage',
  },
];

/**
 * Used by the tile style and by the scroll arithmetic alike. With the gap of 10 each tile starts
 * 185 after the one before, so the third starts at 2 × 185 = 370.
 */
const TILE_WIDTH = 175;
const TILE_GAP = 10;
const logo = require('@assets/images/tolvane_png_logo.svg');
const helpfulLinksPicture = require('../art/helpfullinkcam.svg');

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Reads an element's place in window coordinates. It resolves to undefined instead of rejecting
 * when the element is not mounted or can't be measured, so `show` just skips the page scroll.
 */
function measure(target: React.RefObject<View | null>): Promise<Rect | undefined> {
  const view = target.current;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // A throw inside the promise body would reject it and break the awaiting `show`; the catch
    // turns that into "no rectangle".
    try {
      view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
    } catch {
      resolve(undefined);
    }
  });
}

/**
 * Gives a scroll that was just requested one frame to take effect before the caller goes on.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The anchor goes on the outer Pressable, so measuring it yields the whole tile. The test id is
 * the route without its slash: '/camusageepage' gives 'cam-tile-camusageepage'.
 */
function Tile({ tile, anchor }: { tile: CamTile; anchor: React.Ref<View> }) {
  return (
    <Pressable
      ref={anchor}
      testID={`cam-tile-${tile.page.slice(1)}`}
      accessibilityRole="button"
      onPress={() => rootNavigation.pushNamed(tile.page)}
      style={s.tile}
    >
      <Image source={tile.imagepath} style={s.tilePicture} contentFit="contain" />
      <View style={s.tileTop}>
        <Text style={s.tileTitle} numberOfLines={1}>
          {tile.title}
        </Text>
        <ArrowCircle />
      </View>
      <Text style={s.tileSubtitle} numberOfLines={4}>
        {tile.Subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * The whole card is the button here, unlike the manage-services card, which shares its style but
 * reacts only through its pill.
 */
function ArrowCard({
  anchor,
  testID,
  title,
  subtitle,
  picture,
  onPress,
}: {
  anchor: React.Ref<View>;
  testID: string;
  title: string;
  subtitle: string;
  picture: number;
  onPress: () => void;
}) {
  return (
    <Pressable ref={anchor} testID={testID} accessibilityRole="button" onPress={onPress} style={s.card}>
      <View style={s.cardText}>
        <Text style={s.cardTitle}>{title}</Text>
        <View style={s.gap5} />
        <Text style={s.cardSubtitle}>{subtitle}</Text>
      </View>
      <Image source={picture} style={s.cardPicture} contentFit="contain" />
      <ArrowCircle />
    </Pressable>
  );
}

/** `cam_dashboardscreen` of the route table. */
export default function CAMDashboard_screen() {
  // The hub and the account bloc come from the providers above and outlive this page, so it never
  // closes them; the carousel bloc below is its own.
  const hub = useBloc(DashboardBloc);
  const myAccount = useBloc(MyAccountBloc);
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const inFront = useInFront();
  // The initializer form creates the bloc once per mount; constructing it in the render body would
  // lose its banners on each rebuild.
  const [carousel] = useState(() => new DashboardcarouselBloc());
  const [parts] = useState(() => new ScaffoldParts());
  // Action states are refused, so `state` stays at the last ordinary one and a loaded page doesn't
  // drop back to its placeholder when an action begins.
  const state = useBuiltState(hub, (_, next) => !(next instanceof DashboardActionState));
  // A ref, so setting it causes no render and it survives later loading and loaded states until
  // the page unmounts.
  const carouselStarted = useRef(false);
  const page = useRef<ScrollView>(null);
  const strip = useRef<ScrollView>(null);
  // The current vertical offset, kept in a ref because it changes with scrolling and only `show`
  // reads it.
  const pageOffset = useRef(0);

  const switchaccount = useRef<View>(null);
  const avatar = useRef<View>(null);
  const billPay = useRef<View>(null);
  const manageServices = useRef<View>(null);
  const invoices = useRef<View>(null);
  const usage = useRef<View>(null);
  const requestSim = useRef<View>(null);
  const banners = useRef<View>(null);
  const selfHelp = useRef<View>(null);
  const helpfulLinks = useRef<View>(null);
  // Refs keep their identity for the life of the page, so the empty dependency list is right and
  // the tour gets the same object on each render.
  const targets = useMemo<CamTourTargets>(
    () => ({
      switchaccount,
      myAccount: avatar,
      billPay,
      manageServices,
      invoices,
      usage,
      requestSim,
      banners,
      selfHelp,
      helpfulLinks,
    }),
    [],
  );
  // Picks the ref by route; whatever is not invoices or usage gets the Request SIMs ref.
  const tileAnchor = (tile: CamTile) =>
    tile.page === '/invoiceaccountcampage' ? invoices : tile.page === '/camusageepage' ? usage : requestSim;

  // Scrolls the page just enough for the element to show whole (and a tile into the strip).
  const show: ShowElement = async (target) => {
    // Gives -1 for elements outside the strip, which skips the horizontal scroll. Otherwise the
    // index must match the order of CAM_TILES: usage is 1, so the strip goes to x = 185.
    const tileAt = [invoices, usage, requestSim].indexOf(target);
    if (tileAt >= 0) strip.current?.scrollTo({ x: tileAt * (TILE_WIDTH + TILE_GAP), animated: false });
    // Measured after the unanimated strip scroll was requested, so no scroll animation is moving
    // the element meanwhile.
    const rect = await measure(target);
    // An element without height has nothing to bring into view, so the page stays where it is.
    if (rect && rect.height > 0) {
      // The app bar lies over the scrolling content, so the visible area begins below it and the
      // safe-area inset, not at zero.
      const top = insets.top + TOOLBAR_HEIGHT;
      const bottom = screen.height;
      let by = 0;
      // Say the visible area runs from 100 to 800. An element at y 60 gives by = -40; one at y 760
      // with height 120 ends at 880 and gives by = 80; one that already fits leaves 0.
      if (rect.y < top) by = rect.y - top;
      else if (rect.y + rect.height > bottom) by = rect.y + rect.height - bottom;
      // `by` is a distance, while `scrollTo` wants an absolute offset, so the current one is
      // added: 200 + 80 = 280. Near the top, 20 - 40 would be negative and is held at 0.
      if (by !== 0) page.current?.scrollTo({ y: Math.max(0, pageOffset.current + by), animated: false });
    }
    await nextFrame();
  };
  // Returns both scrollers to their beginning. It animates, unlike `show`, because nothing here
  // measures an element afterwards.
  const toStart = () => {
    page.current?.scrollTo({ y: 0, animated: true });
    strip.current?.scrollTo({ x: 0, animated: true });
  };
  const tour = useCamTour(targets, show, toStart);

  useEffect(() => {
    hub.add(new DashboardInitialEvent(CAM_USER_TYPE));
  }, [hub]);
  // Back in front after a service was barred, freed or updated: the counts are read again.
  useReloadOnChange(['corporateServices'], () => hub.add(new DashboardInitialEvent(CAM_USER_TYPE)));
  // The bloc was created by this mount, so unmounting has to close it.
  useEffect(() => () => carousel.close(), [carousel]);
  // The app bar's record on opening, and again on coming back in front: a user's own home
  // opened from the corporate pages showed that user's record meanwhile.
  useEffect(() => {
    // The effect runs again whenever `inFront` changes, and the check skips the run that happens
    // when the page goes behind another.
    if (inFront) myAccount.add(new MyAccountDetailsAppBarEvent());
  }, [inFront, myAccount]);

  // Back offers to exit; while the tour shows, back does nothing.
  const tourRunning = tour.running;
  // The hook consumes the back press before this callback decides anything, so doing nothing
  // during the tour still keeps the page. It also stores the newest callback after each render, so
  // `tourRunning` is current.
  useKeepOnBack(() => {
    if (!tourRunning) onclickBack();
  });

  const loaded = state instanceof DashboardLoadedState;
  // Without a dependency list this runs after every render, so each of the two steps needs its own
  // guard.
  useEffect(() => {
    if (!loaded) return;
    if (!carouselStarted.current) {
      // Set before the event is added, so a render that the event brings about can't start the
      // banners a second time.
      carouselStarted.current = true;
      carousel.add(new DashboardcarouselInitial(BANNERS_TYPE));
    }
    // Anything other than true counts as not seen, an unset value included. The timer lets the
    // current effects finish before the tour is scheduled.
    if (SessionState.coachMarksShown !== true) setTimeout(tour.schedule, 0);
  });

  // Read from the hub's record on each render rather than from the state. It is shown only while
  // `loaded` holds, and a missing count then reads 0.
  const count = hub.dashboardData.manageUserCount;
  // Side padding and the larger gaps follow the window: at 400 × 800 the padding is 16, the 2%
  // gaps are 16 and the 12% space at the end is 96. The manage-services view sets
  // `collapsable={false}` because Android may otherwise flatten a view away, leaving its ref
  // nothing to measure.
  const content = (
    <View style={[s.column, { paddingHorizontal: screen.width * 0.04 }]} testID="cam-dashboard-content">
      <View style={{ height: screen.height * 0.02 }} />
      {CamBanner.billPay({ anchor: billPay })}
      <View style={s.gap30} />
      <View ref={manageServices} collapsable={false} style={s.card} testID="cam-manage-services">
        <View style={s.cardText}>
          <Text style={s.cardTitle}>{tr('manage_user')}</Text>
          <Text style={s.cardSubtitle}>{tr('active_services')}</Text>
          <View style={s.gap5} />
          {loaded ? (
            <Text testID="cam-manage-count" style={s.count}>
              {String(count ?? 0)}
            </Text>
          ) : (
            <Shimmer testID="cam-manage-count-shimmer" style={s.countShimmer} />
          )}
        </View>
        <Pressable
          testID="cam-view-details"
          accessibilityRole="button"
          onPress={() => rootNavigation.pushNamed(MANAGE_USERS_ROUTE)}
          style={s.pill}
        >
          <Text style={s.pillText}>View Details</Text>
        </Pressable>
      </View>
      <View style={s.gap10} />
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={s.strip}
        contentContainerStyle={s.stripContent}
        testID="cam-tiles"
      >
        {CAM_TILES.map((tile, i) => (
          <View key={tile.page} style={s.row}>
            {i > 0 ? <View style={{ width: TILE_GAP }} /> : null}
            <Tile tile={tile} anchor={tileAnchor(tile)} />
          </View>
        ))}
      </ScrollView>
      <View style={{ height: screen.height * 0.02 }} />
      <CamCarousel bloc={carousel} anchor={banners} />
      <View style={s.gap10} />
      <ArrowCard
        anchor={selfHelp}
        testID="cam-self-help"
        title="Self-Help Centre"
        subtitle="Resolving queries just got easier! FAQ’s, raise a ticket & more…"
        picture={logo}
        onPress={() => rootNavigation.pushNamed('/help', true)}
      />
      <View style={{ height: screen.height * 0.02 }} />
      <ArrowCard
        anchor={helpfulLinks}
        testID="cam-helpful-links"
        title={tr('helpful_links')}
        subtitle={tr('helpful_links_sub_title')}
        picture={helpfulLinksPicture}
        onPress={() => rootNavigation.pushNamed('/helpfullinkspage')}
      />
      <View style={{ height: screen.height * 0.12 }} />
    </View>
  );

  // Keeps the offset that `show` adds its distance to; without it the tour would scroll as if the
  // page were at the top.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    pageOffset.current = e.nativeEvent.contentOffset.y;
  };
  // Later siblings draw above earlier ones: the bar over the body, then the floating button, with
  // the tour overlay last so that it covers them all. `box-none` lets touches pass through the
  // button's wrapper but not through the button.
  return (
    <View style={s.page} testID="cam-dashboard">
      <ScaffoldBody body={content} styleKey="cam" scrollController={page} onScroll={onScroll} />
      <View style={s.bar}>
        {parts.appbarDashboardCam({ bloc: myAccount, myAccount: avatar, switchaccount })}
      </View>
      <View style={s.fab} pointerEvents="box-none">
        <FloatingActionButton />
      </View>
      {tour.overlay}
    </View>
  );
}

/**
 * The strip is 190 high and its tiles 170, so centring leaves 10 above and below. `flexGrow: 0`
 * stops the horizontal ScrollView from taking more height than that.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgBlack },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap30: { height: 30 },
  count: { fontSize: 28, fontWeight: '700', color: styles.bgBlack },
  countShimmer: { height: 30, width: 60, borderRadius: 6 },
  pill: {
    borderWidth: 1,
    borderColor: styles.bgBlack,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { ...styles.kStyleText40012b, fontWeight: '700' },
  strip: { height: 190, flexGrow: 0 },
  stripContent: { alignItems: 'center' },
  tile: {
    width: TILE_WIDTH,
    height: 170,
    borderRadius: 24,
    padding: 14,
    backgroundColor: styles.bgWhite,
    overflow: 'hidden',
  },
  tileTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileTitle: { ...styles.kStyleText40014b, fontWeight: '700', flexShrink: 1 },
  tileSubtitle: { ...styles.kStyleText40012b, marginTop: 6, maxWidth: '85%' },
  tilePicture: { position: 'absolute', right: 8, bottom: 8, width: 56, height: 56 },
  /** the white rounded card of the manage-services block and of the shortcut cards */
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 18,
    borderRadius: 20,
    backgroundColor: styles.bgWhite,
    borderWidth: 1,
    borderColor: '#EBEBEB',
  },
  cardText: { flex: 1 },
  cardTitle: { ...styles.kStyleText40016g, fontWeight: '700', color: styles.bgBlack },
  cardSubtitle: { ...styles.kStyleText40012g },
  cardPicture: { width: 56, height: 40, marginHorizontal: 8 },
});
