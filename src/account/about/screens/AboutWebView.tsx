// "/chat": one web page under a heading with a close control (legal pages, the support chat, help
// links, banner links). A page may hand a file to the app through its "downloadFile" handler; a
// support-chat page (known by its host and path) is asked to end its session ("beforeunload")
// before it is closed.
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTr } from '@/core/i18n';
import { logDebug } from '@/core/log';
import { useNavigator } from '@/core/routes/navigation';
import { styles } from '@/core/theme/styles';
import { Gradient } from '@/core/ui/Gradient';
import { isSupportChatPage } from '@/core/ui/controls/supportChat';
import { openSheet } from '@/core/ui/sheets/sheetHost';
import { Text } from '@/core/ui/Text';
import { showToast } from '@/core/ui/toast';
import { ErrorWidgetTryAgain } from '@/core/ui/views/ErrorWidgetTryAgain';
import { AppWebView, WebViewController, type JavaScriptHandler } from '@/platform/webview';
import { downloadUrlOf, handleDownload, mayDownload, supportChatOrigins } from '../chatDownload';

/**
 * A route can be pushed with either value left out; a missing head gives an empty heading.
 */
export interface AboutWebViewProps {
  /** The address shown; without one the page shows its try-again view. */
  url?: string;
  /** The heading. */
  head?: string;
}

/**
 * A dispatched event only runs the listeners the page has registered. It does not navigate, nor
 * does it bring up the browser's own leave-page prompt.
 */
export const BEFORE_UNLOAD_SCRIPT = 'window.dispatchEvent(new Event("beforeunload"));';
const DIVIDER = '#EBEBEB';

/** The "downloadFile" handler of the page view. */
export const downloadFileHandler: JavaScriptHandler = async (args, pageUrl) => {
  // typeof gives "object" for null and for arrays too, so both are excluded by hand. An empty
  // list, a bare address string or a nested list ends here.
  if (args.length === 0 || typeof args[0] !== 'object' || args[0] === null || Array.isArray(args[0])) {
    showToast('Error: Invalid arguments received from JavaScript');
    return;
  }
  const url = downloadUrlOf(args);
  // The first argument is a map by now, so undefined means that its url is absent or not a string,
  // as in { url: 42 }.
  if (url === undefined) {
    showToast('Error: Invalid arguments received from JavaScript');
    return;
  }
  // This has to come before handleDownload, which fetches whatever address it is given. The page
  // is judged by the pageUrl parameter, not by anything in args.
  const allowed = mayDownload(pageUrl, url);
  if (!allowed.ok) {
    // A page of another host gets nothing; a file address we would not fetch is told.
    if (allowed.why === 'page') logDebug('downloadFile refused for a page of an unknown host');
    else showToast('Download failed with error: the file address is not allowed');
    return;
  }
  // handleDownload catches its own failures and shows them, so this resolves after a failed
  // download as well.
  await handleDownload(url);
};

/** The chat's close question; resolves true for YES. */
function askCloseChat(): Promise<boolean> {
  // The promise resolves when the sheet has closed, not when a button is pressed. As answer starts
  // as false, a sheet closed without a button counts as NO.
  return new Promise((resolve) => {
    let answer = false;
    // The answer is stored before the sheet is told to close, so it is in place when closed
    // resolves.
    const sheet = openSheet((h) => <CloseChatDialog onAnswer={(yes) => ((answer = yes), h.close())} />, {
      kind: 'dialog',
    });
    void sheet.closed.then(() => resolve(answer));
  });
}

// The outlined question-mark help symbol.
const HELP_OUTLINE =
  'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z';

/**
 * The path is drawn in a box of 24 units and scaled by the viewBox, so size 48 doubles it.
 */
function HelpOutline({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={HELP_OUTLINE} fill={color} />
    </Svg>
  );
}

/**
 * Keeps no state and does not close itself: both buttons only report through onAnswer, and
 * askCloseChat does the rest.
 */
function CloseChatDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const screen = useWindowDimensions();
  // Both buttons share one size taken from the window: at 400 by 800 each is 120 wide and 48 high.
  // The hook makes it follow a rotation.
  const button = { height: screen.height * 0.06, width: screen.width * 0.3 };
  return (
    <View style={s.dialog} testID="close-chat-dialog">
      <HelpOutline size={48} color={styles.screenGradieant2} />
      <View style={{ height: 16 }} />
      <Text style={s.dialogTitle}>Close the chat?</Text>
      <View style={{ height: 12 }} />
      <Text style={s.dialogText}>
        Closing the chat will end your current session and you will have to initiate the chat again. Do you
        wish to proceed?
      </Text>
      <View style={{ height: 24 }} />
      <View style={s.buttons}>
        <Pressable testID="close-chat-yes" accessibilityRole="button" onPress={() => onAnswer(true)}>
          <Gradient stops={styles.buttonGradient} style={[s.outline, button]}>
            <View style={s.yesFace}>
              <Text style={s.yesText}>YES</Text>
            </View>
          </Gradient>
        </Pressable>
        <View style={{ width: 20 }} />
        <Pressable testID="close-chat-no" accessibilityRole="button" onPress={() => onAnswer(false)}>
          <Gradient stops={styles.buttonGradient} style={[s.filled, button]}>
            <Text style={s.noText}>NO</Text>
          </Gradient>
        </Pressable>
      </View>
    </View>
  );
}

export default function AboutWebView({ url, head }: AboutWebViewProps) {
  const { tr: t } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  // Created once by the state initialiser, so re-renders keep the controller that the web view is
  // attached to and that close() asks for the address.
  const [controller] = useState(() => new WebViewController());
  const [handlers] = useState(() => ({ downloadFile: downloadFileHandler }));
  // The function itself is passed, so React calls it on mounting only; the origins then stay the
  // same list for the life of the screen.
  const [mediaOrigins] = useState(supportChatOrigins);

  const close = async () => {
    // The page may have moved on from the address it was opened with, so the current one decides.
    // A legal page that led to the support chat therefore asks first; url serves until the
    // controller has an address.
    const address = controller.currentUrl ?? url;
    if (isSupportChatPage(address)) {
      // NO leaves before the script and the pop, so the chat goes on untouched. After YES the
      // script is awaited, because popping removes the web view it must run in.
      if (!(await askCloseChat())) return;
      // Lets the chat page end its session before it goes.
      await controller.runJavaScript(BEFORE_UNLOAD_SCRIPT);
    }
    // Reached directly for a page that is no support chat, without a question or a script.
    navigator.pop();
  };

  // In a window 800 high the card starts 48 down and is at least 692 high. The empty view at the
  // right of the header weighs as much as the close control, which keeps the heading centred; a
  // long heading shrinks from 16 to no less than 12.
  return (
    <View style={s.page} testID="about-web-view">
      <Gradient
        stops={styles.headerGradient}
        style={[StyleSheet.absoluteFill, { width: screen.width, height: screen.height }]}
      />
      <View style={[s.card, { marginTop: screen.height * 0.06, minHeight: screen.height * 0.865 }]}>
        <View style={s.header}>
          <Pressable
            style={[s.side, styles.tapTarget]}
            testID="web-view-close"
            accessibilityRole="button"
            onPress={() => void close()}
          >
            <Text style={s.close}>{t('close')}</Text>
          </Pressable>
          <View style={s.middle}>
            <Text style={s.head} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 16}>
              {head ?? ''}
            </Text>
          </View>
          <View style={s.side} />
        </View>
        <View style={s.line} />
        <View style={{ height: 10 }} />
        <View style={s.fill}>
          {url === undefined ? (
            <View style={s.centre}>
              <ErrorWidgetTryAgain />
            </View>
          ) : (
            <AppWebView
              controller={controller}
              url={url}
              handlers={handlers}
              mediaOrigins={mediaOrigins}
              zoomable={false}
              style={s.web}
              testID="about-web-page"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The card hides its overflow so that the square web view cannot cover the rounded corners. The
 * YES button is a gradient with a white face laid 2 inside it, and the face's radius of 13 is the
 * outer 15 less that padding, which leaves an even rim.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: '#FAFAFA',
    borderTopLeftRadius: 70,
    borderTopRightRadius: 70,
    borderCurve: 'continuous',
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 19 },
  side: { flex: 1 },
  middle: { flex: 4 },
  close: { fontSize: 14, fontWeight: '400', color: styles.bgBlack },
  head: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: styles.bgBlack },
  line: { height: 1, backgroundColor: DIVIDER },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  web: { flex: 1, backgroundColor: 'transparent' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignItems: 'center' },
  dialogTitle: { fontSize: 20, fontWeight: '700', color: '#1A1A1A' },
  dialogText: { fontSize: 14, color: styles.bggrey, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  outline: { borderRadius: 15, padding: 2 },
  yesFace: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yesText: { color: styles.bgBlack, fontWeight: '600' },
  filled: { borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  noText: { color: '#FFFFFF', fontWeight: '600' },
});
