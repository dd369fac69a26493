// The rules the two reward screens draw by: the card's text colour, the days-left line, the gift
// number's check, and the address and body of a gift. Pure, so they are tested as tables.
import { endpoints } from '@/core/endpoints';
import { activeServiceId } from '@/account';

/** "RRGGBB" (hexadecimal, no "#") as an opaque colour; anything else gives none (the caller's default). */
export function fontColorOf(fontColor: string | undefined): string | undefined {
  if (fontColor === undefined || !/^[0-9a-fA-F]{1,6}$/.test(fontColor)) return undefined;
  return '#' + fontColor.padStart(6, '0').toUpperCase();
}

/** The view-more and rewards-screen line: "EXPIRING TODAY" below 2 days, else "n DAYS LEFT". */
export function daysLeftText(days: number): string {
  return days < 2 ? 'Expiring today'.toUpperCase() : `${days} days left`.toUpperCase();
}

/** Which gift sheet: the rewards screen takes 10 or 11 characters, the shake-it page exactly 10. */
export type GiftSheetKind = 'rewards' | 'shakeIt';

export const giftMaxLength = (kind: GiftSheetKind): number => (kind === 'rewards' ? 11 : 10);

const DIGITS = /^\d*$/;

export function isGiftNumberValid(text: string, kind: GiftSheetKind): boolean {
  if (!DIGITS.test(text)) return false;
  return kind === 'rewards' ? text.length === 10 || text.length === 11 : text.length === 10;
}

/** The number field takes digits only: a change with anything else is refused. */
export const giftNumberInput = (previous: string, next: string): string =>
  DIGITS.test(next) ? next : previous;

/** The gift address for the active service (its id escaped as a path segment). */
export function giftUrl(): string {
  const serviceId = activeServiceId();
  return `${endpoints.api_url_core}${encodeURIComponent(serviceId)}/${endpoints.rewardGift}`;
}

/** The gift body: the number exactly as typed. */
export const RequestGiftReward = {
  toJson: (r: { rewardUUCode: string; giftUserId: string }) => ({
    rewardUUCode: r.rewardUUCode,
    giftUserId: r.giftUserId,
  }),
};
