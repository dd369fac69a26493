// The market's support-chat page: the support-chat host (a deployment setting), the fixed path and
// an assistant number per market.

import { config } from '@/config';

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
