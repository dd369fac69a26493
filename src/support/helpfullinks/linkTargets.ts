// Where a tap on a helpful link leads. Targets come from back-end data: a target naming "ding"
// opens the international top-up view only on that service's configured hosts, since the view's
// page bridge can report a top-up; the in-app web view only over https on one of the operator's
// own hosts; another https page (one naming "ding" too), a phone number or an e-mail address goes
// to the system; anything else (javascript:, data:, file:, plain http elsewhere) opens nothing.
import { config } from '@/config';
import { utf8Decode } from '@/core/json';
import { isOnHosts } from '@/core/util/trustedHosts';
import { authorityOf } from '@/platform/webview/address';

export type LinkAction =
  | { kind: 'none' }
  /** "/dingView", the international top-up */
  | { kind: 'ding'; url: string }
  /** "/chat", the in-app web view */
  | { kind: 'webPage'; url: string }
  /** the system's own handler: the browser, the dialler, the mail app */
  | { kind: 'launch'; url: string };

const LAUNCHED = /^(https:\/\/[^/?#\s]+|tel:|mailto:)/i;

const hostOf = (url: string): string => {
  const a = authorityOf(url);
  return a ? (a.port ? `${a.host}:${a.port}` : a.host) : '';
};

/** The operator's hosts: the self-care hosts, the portal, the support chat and the legal pages. */
export function inAppHosts(): string[] {
  return [
    config.selfcareHost,
    config.selfcareHost2,
    config.portalHost,
    hostOf(config.supportChatHost),
    hostOf(config.legalPagesUrl),
  ].filter((h) => h !== '');
}

export function linkAction(
  param1: string | undefined,
  hosts: readonly string[] = inAppHosts(),
  topupHosts: readonly string[] = config.intlTopupHosts,
): LinkAction {
  const url = param1?.trim();
  if (!url) return { kind: 'none' };
  if (url.toLowerCase().includes('ding') && isOnHosts(url, topupHosts)) return { kind: 'ding', url };
  if (isOnHosts(url, hosts)) return { kind: 'webPage', url };
  if (LAUNCHED.test(url) && authorityOf(url)?.userInfo !== true) return { kind: 'launch', url };
  return { kind: 'none' };
}

/** The title's characters taken as bytes and read as UTF-8; a title that is not such bytes shows as it is. */
export function linkTitle(title: string | undefined): string {
  if (title === undefined) return '';
  const bytes: number[] = [];
  for (let i = 0; i < title.length; i++) {
    const code = title.charCodeAt(i);
    if (code > 0xff) return title;
    bytes.push(code);
  }
  try {
    return utf8Decode(Uint8Array.from(bytes), true);
  } catch {
    return title;
  }
}
