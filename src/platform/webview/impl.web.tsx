// The browser's web view: an iframe. Only pages of the app's own origin (the sandbox's sign-in,
// gateway and captcha pages) can be watched: for them each load reports the address and the
// finished page as the phone does, in-page address changes (fragment, history) are reported too,
// the channels are put on the page's window when its origin is the expected one, and scripts run
// in the page. A page of another origin loads and works, but the browser hides it from the app:
// no address, no finished page, no channels, no scripts.
// Not possible in an iframe, so left out here: request headers (the browser sends its own), the
// user-agent text, clearing the cache, and keeping a page from leading the frame to an address
// the app would not load itself.
import React, { useEffect, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type AttachedView,
  type WebViewController as Controller,
  useWebViewBinding,
  WebViewController,
} from './controller';
import { isOnOrigins } from './address';
import { keepFrameOutOfHistory } from './frameHistory';
import type { AppWebViewProps, WebViewSource } from './index';

export { WebViewController };

/** The frame's window when the app may reach into it (same origin), else null. */
function ownWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    void win.location.href; // throws for a page of another origin
    return win;
  } catch {
    return null;
  }
}

// The channel objects are plain functions on the page's window, called directly: no message
// event is involved, so no other frame can forge one, and each call carries the address of the
// page it was given to.
function installChannels(win: Window, pageUrl: string, controller: Controller): void {
  if (!controller.acceptsMessagesFrom(pageUrl)) return;
  const target = win as unknown as Record<string, unknown>;
  for (const name of controller.channelNames()) {
    target[name] = Object.freeze({
      postMessage: (text: unknown) => {
        controller.channelMessage(name, String(text), pageUrl);
      },
    });
  }
  const handlers = controller.handlerNames();
  if (handlers.length === 0) return;
  // Promises of the page's own realm, so the page's `.then` and `instanceof` work as expected.
  const PagePromise = (win as unknown as { Promise: PromiseConstructor }).Promise;
  target.appWebView = Object.freeze({
    callHandler: (name: unknown, ...args: unknown[]) => {
      if (typeof name !== 'string' || !handlers.includes(name))
        return PagePromise.reject(new Error(`no handler ${String(name)}`));
      controller.handlerCall(name, asJsonData(args), pageUrl);
      return PagePromise.resolve();
    },
  });
}

/** The page's values as plain data of this window, as they would cross the phone's bridge. */
function asJsonData(args: unknown[]): unknown[] {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(args));
    return Array.isArray(copy) ? copy : [];
  } catch {
    return [];
  }
}

/** The frame's permission policy: camera, microphone and autoplay for the given origins' pages only. */
function allowAttribute(url: string, mediaOrigins: readonly string[] | undefined): string | undefined {
  if (!mediaOrigins) return undefined;
  return isOnOrigins(url, mediaOrigins)
    ? 'camera; microphone; autoplay; fullscreen'
    : "camera 'none'; microphone 'none'; autoplay 'none'; fullscreen";
}

/** Reports address changes inside one document: fragment moves and history entries. */
function watchInPageMoves(win: Window, report: () => void): void {
  win.addEventListener('hashchange', report);
  win.addEventListener('popstate', report);
  const history = win.history;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name];
    history[name] = function (this: History, ...args: Parameters<History['pushState']>) {
      original.apply(this, args);
      report();
    };
  }
}

/** The name–value pairs of a form-encoded body ("+" is a blank); a pair that cannot be decoded is kept as written. */
function formFields(body: string): [string, string][] {
  const decode = (s: string) => {
    const spaced = s.replace(/\+/g, ' ');
    try {
      return decodeURIComponent(spaced);
    } catch {
      return spaced;
    }
  };
  return body
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
}

function postForm(frameName: string, url: string, body: string): void {
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = url;
  form.target = frameName;
  form.style.display = 'none';
  for (const [name, value] of formFields(body)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

function frameAttributes(source: WebViewSource): Record<string, string> {
  if (source.kind === 'html') return { srcDoc: source.html };
  // A POST is sent by a form aimed at the frame once it is in the page.
  return source.method === 'POST' ? {} : { src: source.url };
}

export function AppWebView(props: AppWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [reloads, setReloads] = useState(0);
  const view = useMemo<AttachedView>(
    () => ({
      runJavaScript(script) {
        const win = ownWindow(frameRef.current);
        if (!win) return false;
        try {
          // In the page's own global scope, as a script injected on the phone runs.
          (win as unknown as { eval(code: string): unknown }).eval(script);
        } catch {
          // The page's own fault, as on the phone, where a failing script is not reported either.
        }
        return true;
      },
      reload() {
        const win = ownWindow(frameRef.current);
        if (win) win.location.reload();
        else setReloads((n) => n + 1);
      },
      clearCache() {},
    }),
    [],
  );
  const { controller, shown } = useWebViewBinding(props, view, () => new WebViewController());
  const frameName = `app-web-view-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const key = shown ? `${shown.serial}.${reloads}` : '';

  useEffect(() => {
    const source = shown?.source;
    if (source?.kind === 'request' && source.method === 'POST')
      postForm(frameName, source.url, source.body ?? '');
    // Once per load (the key), not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (!shown) return <View style={props.style} testID={props.testID} />;
  const { source } = shown;

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const win = ownWindow(event.currentTarget);
    if (!win) {
      controller.foreignPageLoaded();
      return;
    }
    const href = win.location.href;
    if (href === 'about:blank') return; // the empty frame before a form POST lands
    const address = href === 'about:srcdoc' && source.kind === 'html' ? source.baseUrl : href;
    controller.addressChanged(address);
    controller.pageFinished(address);
    installChannels(win, address, controller);
    // These listeners live and die with this document.
    watchInPageMoves(win, () => controller.addressChanged(win.location.href));
    keepFrameOutOfHistory(win);
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        key,
        ref: frameRef,
        name: frameName,
        title: 'web page',
        onLoad,
        style: frameStyle,
        allow: allowAttribute(source.kind === 'html' ? source.baseUrl : source.url, props.mediaOrigins),
        ...frameAttributes(source),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };
