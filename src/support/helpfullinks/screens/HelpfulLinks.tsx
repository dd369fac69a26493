// "/helpfullinkspage": the links the back end configures, each a picture card with its title. A tap
// opens the international top-up when the target names it, an operator page in the in-app web
// view, and any other https page, phone number or e-mail address outside the app.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics';
import { BlocBuilder, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { logDebug } from '@/core/log';
import { rootNavigation } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { ErrorBanner } from '@/core/ui/controls/ErrorBanner';
import { WorkInProgressScreen } from '@/core/ui/scaffold/WorkInProgressScreen';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import { CustomLoader } from '@/core/ui/views/CustomLoader';
import { NoItemFound } from '@/core/ui/views/NoItemFound';
import { PagedList } from '@/core/ui/views/PagedList';
import { imageHeaders } from '@/core/util/imageSigning';
import { launch } from '@/core/util/links';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import { HelpfulLinksInitialEvent, HelpfulLinksLoadMoreEvent } from '@/support/helpcare/HelpcareEvents';
import {
  type HelpcareState,
  HelpfulLinksLoadedState,
  HelpfulLinksLoadMoreLoadingState,
  HelpfulLinksOnErrorState,
  HelpfulLinksState,
} from '@/support/helpcare/HelpcareStates';
import { linkAction, linkTitle } from '../linkTargets';
import type { ResourceList } from '../models';

export const DING_ROUTE = '/dingView';
export const WEB_PAGE_ROUTE = '/chat';

/** What a tap on a link does, after its analytics event. */
export function openLink(link: ResourceList): void {
  // The event is sent without waiting for it, so the tap acts at once. A link with no orderId is
  // reported as the text "null", because String is applied after the missing value has become
  // null; the parameter is therefore a string in every case.
  void AnalyticsEngine.setScreenEvent('helpful_links_banner_opened', {
    parameters: { helpful_link_id: String(link.orderId ?? null) },
  });
  const action = linkAction(link.param1);
  switch (action.kind) {
    case 'ding':
      rootNavigation.pushNamed(DING_ROUTE, { url: action.url, head: '' });
      return;
    case 'webPage':
      rootNavigation.pushNamed(WEB_PAGE_ROUTE, { url: action.url, head: '' });
      return;
    case 'launch':
      // Leaving the app can fail, for example when no app handles the address. The rejection is
      // caught and only logged, so it does not surface as an unhandled promise; the customer stays
      // on the page.
      launch(action.url).catch((e) => logDebug(String(e)));
      return;
    case 'none':
      return;
  }
}

/**
 * Redraws the page only for states derived from HelpfulLinksState; another HelpcareState leaves
 * the current content standing instead of falling through to the loader in body.
 */
const listStates = (_: HelpcareState, next: HelpcareState) => next instanceof HelpfulLinksState;

/**
 * The status starts at "loading" and is moved once by the image's own callbacks. A failure swaps
 * the whole image for the banner, which unmounts it, so the same mounted card does not try the
 * picture again.
 */
function Picture({ url }: { url: string | undefined }) {
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  // A missing or empty url takes the banner path at once, so no image is mounted and no request
  // headers are made for it.
  if (!url || status === 'failed') return <ErrorBanner height={118} />;
  return (
    <View style={s.picture}>
      <Image
        testID="helpful-link-picture"
        source={{ uri: url, headers: imageHeaders(url) }}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setStatus('shown')}
        onError={() => setStatus('failed')}
      />
      {status === 'loading' ? <ActivityIndicator style={s.ring} color={styles.screenGradieant2} /> : null}
    </View>
  );
}

function LinkCard({ link, index }: { link: ResourceList; index: number }) {
  // Only the first uploaded file is shown. An empty array gives undefined here and leads to the
  // "no item" box, while a file that exists but lacks a url goes to Picture and ends in its
  // banner. The array itself must be present.
  const file = link.fileUploadeds[0];
  return (
    <Pressable
      testID={`helpful-link-${index}`}
      accessibilityRole="button"
      onPress={() => openLink(link)}
      style={index > 0 && s.gap}
    >
      {file ? (
        <Picture url={file.url} />
      ) : (
        <View style={s.noPicture}>
          <NoItemFound />
        </View>
      )}
      <Text style={s.title}>{linkTitle(link.title)}</Text>
    </Pressable>
  );
}

export default function HelpfulLinks() {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const bottomBar = useOptionalBloc(BottomNavigationProvider);
  // The initialiser function runs once per mount, so redraws keep the same holder together with
  // the links it has loaded.
  const [bloc] = useState(() => new HelpcareBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  // The error state whose sheet is open: each error state the page shows opens one sheet.
  const errorShownFor = useRef<HelpfulLinksOnErrorState | null>(null);

  // The first load is asked for after mounting, not while rendering. The cleanup closes the
  // holder, which belongs to this page alone.
  useEffect(() => {
    void AnalyticsEngine.setScreenEvent('helpful_links_opened');
    bloc.add(new HelpfulLinksInitialEvent());
    return () => bloc.close();
  }, [bloc]);

  const body = (state: HelpcareState) => {
    if (state instanceof HelpfulLinksOnErrorState) {
      // The comparison is by object identity. A redraw with the same error state opens nothing
      // more, while a later failure that arrives as a new state object opens a sheet again.
      if (errorShownFor.current !== state) {
        errorShownFor.current = state;
        // body runs during rendering, where opening a sheet would be a side effect that updates
        // other components. The zero timeout moves it to just after the current render. The
        // sheet's callback adds the initial event, which starts the load afresh.
        setTimeout(() => {
          void sheets.commonOnErrorMsgBottomsheet(state.message, () =>
            bloc.add(new HelpfulLinksInitialEvent()),
          );
        }, 0);
      }
      return <WorkInProgressScreen />;
    }
    // Loading a further page counts as having a list, so the rows stay on screen with the loading
    // mark. Without this case the full-page loader would replace the list and its scroll position
    // would be lost.
    const more = state instanceof HelpfulLinksLoadMoreLoadingState;
    if (!(state instanceof HelpfulLinksLoadedState) && !more) return <CustomLoader />;
    // The rows are read from the holder, not from the state; the state only says that they may be
    // shown.
    const links = bloc.helpfulLinks.resourceList;
    // The message is centred in 70% of the window height: 560 in a window 800 high.
    if (links.length === 0) {
      return (
        <View style={[s.centre, { height: screen.height * 0.7 }]}>
          <NoItemFound message={tr('helpful_not_found')} />
        </View>
      );
    }
    // The row key joins the resourceId with the index, so links with a missing or repeated id
    // still differ: two without an id at places 0 and 3 become "link-0" and "link-3".
    return (
      <PagedList
        testID="helpful-links"
        style={s.fill}
        rows={links}
        keyExtractor={(link, i) => `${link.resourceId ?? 'link'}-${i}`}
        renderItem={({ item, index }) => <LinkCard link={item} index={index} />}
        hasNext={bloc.helpfulLinks.pageInfo?.hasNext}
        loadingMore={more}
        onLoadMore={() => bloc.add(new HelpfulLinksLoadMoreEvent())}
        moreTestID="helpful-links-more"
      />
    );
  };

  return (
    <DefaultScreen
      title={tr('helpful_links')}
      padHorizontally
      padVertically
      listBody
      onBack={() => {
        // The bottom bar's holder is optional; without one the reset is skipped and the handler
        // still returns true.
        bottomBar?.resetUnselection();
        return true;
      }}
      bodyBuilder={() => <BlocBuilder bloc={bloc} buildWhen={listStates} builder={body} />}
    />
  );
}

/**
 * The image fills its parent absolutely, so the fixed height in "picture" gives it its size, and
 * the hidden overflow cuts it to the rounded corners.
 */
const s = StyleSheet.create({
  gap: { marginTop: 15 },
  picture: { height: 150, width: '100%', borderRadius: 15, overflow: 'hidden', justifyContent: 'center' },
  ring: { alignSelf: 'center' },
  noPicture: { height: 150, justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '400', color: styles.bgBlack, marginTop: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
