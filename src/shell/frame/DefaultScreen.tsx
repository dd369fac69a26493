// The common frame of the inner pages: the app bar, the rounded page card on the gradient, a layer
// over the card, the loading overlay, and a request hub of the frame's own. The screen builds its
// content through the two builders, which receive that hub, and sends its requests to it; the
// frame alone listens to the hub (frameReactions.tsx) and calls the screen back.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ScrollView,
  type ScrollViewProps,
} from 'react-native';

import { useTr } from '@/core/i18n';
import { logError } from '@/core/log';
import { useNavigator, type Navigator } from '@/core/routes/navigation';
import {
  BottomsheetWidgets,
  isFocusedField,
  LoadingScreen,
  ScaffoldBody,
  ScaffoldParts,
  Text,
} from '@/core/ui';
import { DashboardBloc, type DashboardState } from '../DashboardBloc';
import { useBillDueReload } from '../billdue/billDueReload';
import { WorkInProgressPicture } from './frameArt';
import { createFrameListener, type FrameCallbacks } from './frameReactions';
import { tellOutcomeElsewhere } from './outcomeElsewhere';

export const DEFAULT_TITLE = 'Tolvane App';

export interface DefaultScreenProps {
  /** The page content; gets the frame's hub. Nothing gives the work-in-progress content. */
  bodyBuilder?: (hub: DashboardBloc) => React.ReactNode;
  /** Title of the default app bar, shown in capitals. */
  title?: string;
  /** Fill of the page card (0xFFFAFAFA by default). */
  cardColor?: string;
  /** A layer over the page card and under the loading overlay; gets the same hub. */
  overlayBuilder?: (hub: DashboardBloc) => React.ReactNode;
  /** Replaces the default app bar entirely. */
  appBar?: React.ReactElement;
  /** The page's root view. */
  scaffoldKey?: React.Ref<View>;
  /** Only true pads the card left and right (2 % of the screen height each). */
  padHorizontally?: boolean;
  /** Unless false, pads the card above and below (0.5 % of the screen height each). */
  padVertically?: boolean;
  /** The card's scroll view (screens use it to see the end of a list). */
  scrollController?: React.Ref<ScrollView>;
  /** Every scroll report of the card. */
  onScroll?: ScrollViewProps['onScroll'];
  /** false: the card never scrolls; otherwise it always takes scroll gestures. */
  scrollable?: boolean;
  /** The body is a paged list that scrolls itself, so the card puts no scroll view around it. */
  listBody?: boolean;
  /** "cam": the dark corporate background; "ShakeIt": the red card; anything else the standard look. */
  styleKey?: string;
  /** Names the page; nothing depends on it. */
  routeName?: string;
  /** A web payment failed. */
  onPaymentFailure?: (message: string) => void;
  /** The shake-it offer has ended. */
  onShake?: () => void;
  /** A web payment succeeded. */
  onPaymentSuccess?: (message: string, resultCode: string) => void;
  /** A payment's or request's result is not known yet: the page loads again what it shows. */
  onNotKnown?: () => void;
  /** A request ended in a plain success message; otpEntered tells that the code sheet is still open. */
  onSuccess?: (message: string, otpEntered?: boolean) => void;
  /** Corporate access was confirmed; awaited before the corporate dashboard opens. */
  onCamValidated?: () => unknown;
  /** A claim's success sheet closed other than by back (which leaves the page itself). */
  onRedeemSheetClosed?: () => void;
  /** Asked by the back arrow (only true lets the page go) and called again after the page was popped. */
  onBack?: () => boolean | Promise<boolean>;
  /** Only false hides the back arrow of the default app bar. */
  showBackButton?: boolean;
}

function dismissKeyboard(e: GestureResponderEvent) {
  if (!isFocusedField(e.target)) Keyboard.dismiss();
}

const isNothing = (node: React.ReactNode) => node === null || node === undefined || node === false;

function WorkInProgressBody() {
  const { tr } = useTr();
  return (
    <View style={s.wip} testID="work-in-progress-body">
      <WorkInProgressPicture />
      <View style={s.gap20} />
      <Text style={s.wipText}>{tr('work_in_progress').toUpperCase()}</Text>
    </View>
  );
}

interface Frame {
  hub: DashboardBloc;
  /** The hub's state when it was made. */
  initial: DashboardState;
  sheets: BottomsheetWidgets;
  parts: ScaffoldParts;
}

export function DefaultScreen({
  bodyBuilder,
  title,
  cardColor,
  overlayBuilder,
  appBar,
  scaffoldKey,
  padHorizontally,
  padVertically,
  scrollController,
  onScroll,
  scrollable,
  listBody,
  styleKey,
  onShake,
  onSuccess,
  onCamValidated,
  onRedeemSheetClosed,
  onPaymentSuccess,
  onPaymentFailure,
  onNotKnown,
  onBack,
  showBackButton,
}: DefaultScreenProps) {
  const [frame] = useState<Frame>(() => {
    const hub = new DashboardBloc();
    return { hub, initial: hub.state, sheets: new BottomsheetWidgets(), parts: new ScaffoldParts() };
  });
  const [loading, setLoading] = useState(false);
  const navigator = useNavigator();
  const reloadHome = useBillDueReload();
  // Outside a navigator (a bare render) there is no page to leave.
  const navigation = useContext(NavigationContext);

  const callbacks: FrameCallbacks = {
    onSuccess,
    onShake,
    onCamValidated,
    onRedeemSheetClosed,
    onPaymentSuccess,
    onPaymentFailure,
    onNotKnown,
  };
  const latest = useRef<{
    callbacks: FrameCallbacks;
    onBack?: DefaultScreenProps['onBack'];
    navigator: Navigator;
    reloadHome: typeof reloadHome;
  }>({ callbacks, onBack, navigator, reloadHome });
  useLayoutEffect(() => {
    latest.current = { callbacks, onBack, navigator, reloadHome };
  });

  // The listener lives as long as the frame. The hub goes with it: a step still running sends
  // nothing more, and the outcome of a change it had sent is told over the page in front then.
  useEffect(() => {
    const { hub, sheets } = frame;
    const listener = createFrameListener({
      hub,
      sheets,
      otpHub: hub,
      setLoading,
      callbacks: () => latest.current.callbacks,
      navigator: () => latest.current.navigator,
    });
    const stop = hub.subscribe(listener);
    // A screen may send its first event from its own mount effect, which runs before this one:
    // the state that event emitted at once is taken now.
    if (hub.state !== frame.initial) listener(hub.state);
    return () => {
      stop();
      hub.leave((outcome) =>
        tellOutcomeElsewhere(outcome, () => latest.current.reloadHome({ bundles: true })),
      );
    };
  }, [frame]);

  // The system back key or gesture popped the page.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      void Promise.resolve()
        .then(() => latest.current.onBack?.())
        .catch((err) => logError('onBack: ', err));
    });
  }, [navigation]);

  // The arrow asks onBack first, pops the page itself and then calls onBack once more. An onBack
  // that fails is logged: before the pop it keeps the page, after it the page is gone anyway.
  const arrowBack = async (): Promise<boolean> => {
    try {
      if (onBack && !(await onBack())) return false;
    } catch (e) {
      logError('onBack: ', e);
      return false;
    }
    navigator.pop();
    if (onBack)
      await Promise.resolve()
        .then(onBack)
        .catch((e) => logError('onBack: ', e));
    return false;
  };

  const { hub, parts } = frame;
  const built = bodyBuilder?.(hub);
  const workInProgress = isNothing(built);
  const overlay = overlayBuilder?.(hub);

  return (
    <View
      ref={scaffoldKey}
      style={s.page}
      testID={workInProgress ? 'work-in-progress' : 'default-screen'}
      // A tap that no control takes puts the keyboard away; a click that just focused a field
      // (the browser gives it the focus without the field taking the press) keeps it.
      onStartShouldSetResponder={() => true}
      onResponderRelease={dismissKeyboard}
    >
      <View style={s.page}>
        <ScaffoldBody
          body={workInProgress ? <WorkInProgressBody /> : built}
          cardColor={cardColor}
          scrollController={scrollController}
          onScroll={onScroll}
          padHorizontally={padHorizontally}
          padVertically={padVertically}
          styleKey={styleKey}
          scrollable={scrollable}
          listBody={listBody}
        />
        {isNothing(overlay) ? null : (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="frame-overlay">
            {overlay}
          </View>
        )}
        {loading ? (
          <View style={StyleSheet.absoluteFill}>
            <LoadingScreen />
          </View>
        ) : null}
      </View>
      {/* Drawn over the body, so the back arrow stays usable while the overlay shows. */}
      <View style={s.appBar} pointerEvents="box-none">
        {appBar ?? parts.appbar(title ?? DEFAULT_TITLE, arrowBack, { willPop: showBackButton !== false })}
      </View>
    </View>
  );
}

export default DefaultScreen;

const s = StyleSheet.create({
  page: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  wip: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap20: { height: 20 },
  wipText: { color: '#969696', fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
