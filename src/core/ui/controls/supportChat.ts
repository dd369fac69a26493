// The market's support-chat page: the support-chat host (a deployment setting), the fixed path and
// an assistant number per market.

import { config } from '@/config';
import { SessionState } from '@/core/session/SessionState';
import { originOf } from '@/platform/webview/address';

export const supportChatHost = config.supportChatHost;

const ASSISTANTS: Record<number, number> = {
  503093019: 1115, // Fiji
  113193820: 1121, // Nauru
  813093166: 1116, // Papua New Guinea
  419833600: 1117, // Samoa
  810472119: 1118, // Tonga
  918193177: 1119, // Vanuatu
};

export function assistantNumber(countryId: number | null | undefined): number {
  return (countryId !== null && countryId !== undefined && ASSISTANTS[countryId]) || 1115;
}

export function supportChatUrl(countryId: number | null | undefined, host: string = supportChatHost): string {
  return `${host}/mobile/?assistant_id=${assistantNumber(countryId)}`;
}

export const CHAT_TITLE = 'Chat With Us';
export const CHAT_ROUTE = '/chat';

const SUPPORT_CHAT_PATH = '/mobile/';

/** The path of an absolute address, lower case, without its query or fragment. */
const pathOf = (url: string): string =>
  url
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '')
    .replace(/[?#].*$/, '')
    .toLowerCase() || '/';

/** Whether the address lies on the origin of `base` and under its path. */
function isUnder(url: string, base: string | undefined): boolean {
  if (!base) return false;
  const origin = originOf(base);
  return origin !== '' && originOf(url) === origin && pathOf(url).startsWith(pathOf(base));
}

/**
 * Whether a page is a support chat, by what it is rather than by a word in its address: the chat
 * path of the support-chat host, the configured market chat page, or the chat page the back end
 * names for the market.
 */
export function isSupportChatPage(url: string | undefined): boolean {
  if (!url) return false;
  return (
    isUnder(url, `${supportChatHost.replace(/\/+$/, '')}${SUPPORT_CHAT_PATH}`) ||
    isUnder(url, config.marketChatUrl) ||
    isUnder(url, SessionState.cburl)
  );
}
