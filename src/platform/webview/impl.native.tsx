// The phone's web view: react-native-webview. Channels are objects the page finds on `window`
// from the start of every document; their texts travel through ReactNativeWebView.postMessage
// in an envelope naming the channel, and count only from the expected origin (the posting frame's
// origin as the system reports it).
import { useMemo, useRef } from 'react';
import { View } from 'react-native';
import WebView from 'react-native-webview';
import type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';

import { type AttachedView, useWebViewBinding, WebViewController } from './controller';
import type { AppWebViewProps, WebViewSource } from './index';
import { isOnOrigins, originOf } from './address';
import {
  channelScript,
  handlerScript,
  mayNavigate,
  mediaGuardScript,
  readEnvelope,
  readHandlerCall,
} from './nativeChannels';

export { WebViewController };

function nativeSource(source: WebViewSource): WebViewProps['source'] {
  if (source.kind === 'html') return { html: source.html, baseUrl: source.baseUrl };
  // Android posts a form without extra headers: headers go only with GET.
  if (source.method === 'POST') return { uri: source.url, method: 'POST', body: source.body ?? '' };
  return { uri: source.url, headers: source.headers };
}

export function AppWebView(props: AppWebViewProps) {
  const ref = useRef<WebView>(null);
  const view = useMemo<AttachedView>(
    () => ({
      runJavaScript(script) {
        if (!ref.current) return false;
        ref.current.injectJavaScript(`${script}\ntrue;`);
        return true;
      },
      reload() {
        ref.current?.reload();
      },
      clearCache() {
        ref.current?.clearCache?.(true);
      },
    }),
    [],
  );
  const { controller, shown } = useWebViewBinding(props, view, () => new WebViewController());
  const namesKey = Object.keys(props.channels ?? {})
    .sort()
    .join('\n');
  const handlersKey = Object.keys(props.handlers ?? {})
    .sort()
    .join('\n');
  // Without a media policy the view keeps the component's defaults.
  const mediaKey = props.mediaOrigins?.map(originOf).join('\n');
  const script = useMemo(() => {
    const list = (key: string) => (key === '' ? [] : key.split('\n'));
    return [
      channelScript(list(namesKey)),
      handlerScript(list(handlersKey)),
      ...(mediaKey === undefined ? [] : [mediaGuardScript(list(mediaKey))]),
    ].join('\n');
  }, [namesKey, handlersKey, mediaKey]);

  if (!shown) return <View style={props.style} testID={props.testID} />;
  const loaded = shown.source.kind === 'html' ? shown.source.baseUrl : shown.source.url;
  const media = props.mediaOrigins && isOnOrigins(loaded, props.mediaOrigins);
  const mediaProps: Partial<WebViewProps> =
    media === undefined
      ? {}
      : {
          mediaPlaybackRequiresUserAction: !media,
          allowsInlineMediaPlayback: media,
          allowsFullscreenVideo: true,
          mediaCapturePermissionGrantType: media ? 'grantIfSameHostElsePrompt' : 'deny',
        };
  return (
    <WebView
      key={shown.serial}
      ref={ref}
      testID={props.testID}
      style={props.style}
      source={nativeSource(shown.source)}
      userAgent={props.userAgent}
      javaScriptEnabled
      {...mediaProps}
      setBuiltInZoomControls={props.zoomable !== false}
      setDisplayZoomControls={false}
      // Every address comes to mayNavigate; none is handed to other apps.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url)}
      injectedJavaScriptBeforeContentLoaded={script}
      // Again after load, for systems that cannot add scripts at document start.
      injectedJavaScript={script}
      onNavigationStateChange={(event) => controller.addressChanged(event.url)}
      onLoadEnd={(event) => controller.pageFinished(event.nativeEvent.url)}
      onMessage={(event: WebViewMessageEvent) => {
        const envelope = readEnvelope(event.nativeEvent.data);
        if (envelope) controller.channelMessage(envelope.channel, envelope.text, event.nativeEvent.url);
        const call = envelope ? null : readHandlerCall(event.nativeEvent.data);
        if (call) controller.handlerCall(call.name, call.args, event.nativeEvent.url);
      }}
    />
  );
}
