// What a tap on a home tile does: support chat, helpful links, the purchase-device page, the reset
// of the data services, the customer-PIN prompt, the shake-it sheet, or the entry's own route on
// the Home tab. The reset's answers come back as states of the app-wide request hub; the host
// below turns them into the loading overlay, the confirmation, the captcha page and the result.
import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsEngine } from '@/core/analytics/AnalyticsEngine';
import { useBloc, useBlocListener } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { lazyPage } from '@/core/routes/lazyPage';
import { holdForPage, tapGate } from '@/core/sendOnce';
import { type Navigator, rootNavigation, useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { CHAT_ROUTE, CHAT_TITLE, supportChatUrl } from '@/core/ui/controls/supportChat';
import { loadingDialogShown, showLoad } from '@/core/ui/controls/loadingDialog';
import { BottomsheetWidgets } from '@/core/ui/sheets/BottomsheetWidgets';
import { Text } from '@/core/ui/Text';
import {
  DashboardBloc,
  DashboardOnCLickResetDataServiceEvent,
  DashboardOnCLickResetDataServiceWidgetEvent,
  DashboardActionState,
  DashboardOnClickLoadingState,
  DashboardOnClickResetDataServiceDoneState,
  DashboardOnClickResetDataServiceState,
  type DashboardState,
} from '@/shell';
import { BottomNavigationProvider } from '@/shell/tabs/BottomNavigationProvider';
import type { WdgtDsplay } from '@/core/models/ResponseMasterWidgetList';
import { guarded } from './guarded';
import { openShakeItSheet } from './ShakeItSheet';
import { tileAction, tileEvent } from './tileRules';
import { routeFromData } from '@/core/routes/names';

// Pushed directly (it takes callbacks); its code loads when it first opens.
const CaptchaWidgetPage = lazyPage(() =>
  import('@/core/ui/captcha/CaptchaWidgetPage').then((m) => ({ default: m.CaptchaWidgetPage })),
);
export const HELPFUL_LINKS_ROUTE = '/helpfullinkspage';

export const PURCHASE_DEVICE_TITLE = 'Purchase Device';
export const PIN_TITLE = 'Set Up Your Secure PIN';
export const PIN_TEXT =
  'To ensure the security of your information, we need you to set up a Personal Identification Number (PIN).\n\nYour PIN will be used to grant access to the customer care representatives when you call them.';
export const PIN_CONFIRM = 'SET PIN';

export interface TileContext {
  /** the Home tab's navigator */
  navigator: Navigator;
  tabs: BottomNavigationProvider;
  hub: DashboardBloc;
  sheets: BottomsheetWidgets;
}

/** The customer-PIN prompt; confirmed, it opens the set-PIN screen for a new PIN. */
export async function customerPinPrompt(sheets: BottomsheetWidgets): Promise<void> {
  const confirmed = await sheets.commonconfirmationbottomSheet(
    <View style={s.centre} testID="pin-prompt">
      <Text style={s.pinTitle}>{PIN_TITLE}</Text>
      <View style={s.gap20} />
      <Text style={s.pinText}>{PIN_TEXT}</Text>
    </View>,
    { confirmButtonText: PIN_CONFIRM },
  );
  if (confirmed === true) rootNavigation.pushNamed('/setpin', { isPinConfirmation: false, pin: '' });
}

/** Runs the tile's action; every failure ends here, logged, never as an uncaught error. */
export function runTileAction(entry: WdgtDsplay, ctx: TileContext): void {
  const event = tileEvent(entry.wdgt);
  if (event) void AnalyticsEngine.setScreenEvent(event);
  switch (tileAction(entry.wdgt, entry.route)) {
    case 'chat':
      rootNavigation.pushNamed(CHAT_ROUTE, { url: supportChatUrl(SessionState.countryId), head: CHAT_TITLE });
      return;
    case 'helpfulLinks':
      ctx.tabs.unselectAll();
      ctx.navigator.pushNamed(HELPFUL_LINKS_ROUTE);
      return;
    case 'purchaseDevice':
      rootNavigation.pushNamed(CHAT_ROUTE, { url: SessionState.prchsDevcUrl, head: PURCHASE_DEVICE_TITLE });
      return;
    case 'resetDataService':
      ctx.hub.add(new DashboardOnCLickResetDataServiceWidgetEvent());
      return;
    case 'pin':
      customerPinPrompt(ctx.sheets).catch((e: unknown) => logError('customer PIN prompt: ', e));
      return;
    case 'shakeIt':
      openShakeItSheet();
      return;
    case 'route':
      ctx.tabs.unselectAll();
      ctx.navigator.pushNamed(routeFromData(entry.route ?? ''));
      return;
    case 'none':
      return;
  }
}

/** The reset's confirmation; gives whether the customer confirmed. */
function confirmReset(sheets: BottomsheetWidgets, captcha: boolean): Promise<boolean | undefined> {
  return sheets.commonconfirmationbottomSheet(
    <View style={s.centre} testID="reset-confirmation">
      <Text style={s.resetText}>{tr('reset_data_service')}</Text>
      <Text style={s.resetNumber}>{`${SessionState.activeServiceName ?? ''}.`}</Text>
    </View>,
    { confirmButtonText: tr(captcha ? 'proceed' : 'reset').toUpperCase() },
  );
}

/** The Home screen's answers to the hub's reset states. */
export function onResetState(state: DashboardState, ctx: Pick<TileContext, 'hub' | 'sheets'>): void {
  if (!(state instanceof DashboardActionState)) return;
  // The loading state opens the overlay; the state after it closes it. Followed by state rather
  // than toggled, so a state missed while another page was in front (the captcha page) cannot
  // leave an overlay that nothing closes.
  if (state instanceof DashboardOnClickLoadingState !== loadingDialogShown()) showLoad();
  if (state instanceof DashboardOnClickResetDataServiceState) {
    const captcha = state.showCaptcha === true;
    // The question, the captcha page and the reset belong to the tile tap's flow.
    const resume = tapGate.continuation();
    confirmReset(ctx.sheets, captcha).then(
      (confirmed) => {
        if (confirmed !== true) return;
        if (!captcha) {
          resume(() => ctx.hub.add(new DashboardOnCLickResetDataServiceEvent()));
          return;
        }
        resume(() => {
          const fromPage = holdForPage();
          rootNavigation.push(
            CustomPageRoute(CaptchaWidgetPage, {
              onSuccess: (key: string) =>
                fromPage(() => ctx.hub.add(new DashboardOnCLickResetDataServiceEvent({ ckey: key }))),
              onError: (message: string) => void ctx.sheets.commonOnClickErrorMsgBottomsheet(message),
            }),
          );
        });
      },
      (e: unknown) => logError('data-service reset: ', e),
    );
  } else if (state instanceof DashboardOnClickResetDataServiceDoneState) {
    const outcome = state.isError ? 'failure' : 'success';
    void AnalyticsEngine.setScreenEvent(`homescreen_refresh_data_services_${outcome}`);
    void AnalyticsEngine.setScreenEvent(`refresh_data_${outcome}`);
    ctx.sheets.commonOnClickAnimatedSheet(
      <Text style={s.result} testID="reset-result">
        {state.message ?? ''}
      </Text>,
      { isError: state.isError, okay: false },
    );
  }
}

const TileTapContext = createContext<((entry: WdgtDsplay) => void) | null>(null);

/**
 * Mounted once by the Home screen around its sections: the tiles' tap handler, and the listener of
 * the app-wide hub's reset states. `listening` false (a page in front) leaves those states to the
 * host in front, so one reset opens one sheet.
 */
export function TileActionsHost({
  children,
  listening = true,
}: {
  children: React.ReactNode;
  listening?: boolean;
}) {
  const navigator = useNavigator();
  const tabs = useBloc(BottomNavigationProvider);
  const hub = useBloc(DashboardBloc);
  const [sheets] = useState(() => new BottomsheetWidgets());
  const ctx = useMemo<TileContext>(() => ({ navigator, tabs, hub, sheets }), [navigator, tabs, hub, sheets]);
  const listens = useRef(listening);
  useEffect(() => {
    listens.current = listening;
  }, [listening]);
  useBlocListener(
    hub,
    (state) => {
      if (listens.current) onResetState(state, ctx);
    },
    (_, current) => current instanceof DashboardActionState,
  );
  const onTap = useMemo(() => (entry: WdgtDsplay) => guarded('tile', () => runTileAction(entry, ctx)), [ctx]);
  return <TileTapContext.Provider value={onTap}>{children}</TileTapContext.Provider>;
}

/** The tap handler of the nearest `TileActionsHost`. */
export function useTileTap(): (entry: WdgtDsplay) => void {
  const onTap = useContext(TileTapContext);
  if (!onTap) throw new Error('No TileActionsHost above this tile grid');
  return onTap;
}

const s = StyleSheet.create({
  centre: { alignItems: 'center', alignSelf: 'stretch' },
  gap20: { height: 20 },
  pinTitle: { fontSize: 22, fontWeight: '300', textAlign: 'center' },
  pinText: { fontSize: 13, textAlign: 'center' },
  resetText: { fontSize: 20, textAlign: 'center' },
  resetNumber: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  result: { fontSize: 20, textAlign: 'center' },
});
