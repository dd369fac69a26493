// The rules of the usage tabs screen: the tabs of the account type, what each tab loads, when the
// range row says "Your active plans", and where the tab strip scrolls to.
import { Strings } from '@/core/strings';
import { checkIfStartEndEqualsToday } from '@/core/util/usage';

export type UsageTabKind = 'data' | 'call' | 'sms' | 'protocolwise' | 'fifth';

export interface UsageTabDef {
  kind: UsageTabKind;
  label: string;
  /** the usage type the tab loads */
  type: string;
}

const lower = (v: string | undefined | null) => (v ?? '').toLowerCase();

export const isPrepaidType = (subscriptionType: string | undefined | null) =>
  lower(subscriptionType) === 'prepaid';
export const isIctSubtype = (subscriptionSubtype: string | undefined | null) =>
  lower(subscriptionSubtype) === 'ict';

/** Five tabs (the fifth free credit for prepaid, additional usage otherwise); ICT: data only. */
export function usageTabsOf(
  subscriptionType: string | undefined | null,
  subscriptionSubtype: string | undefined | null,
): UsageTabDef[] {
  if (isIctSubtype(subscriptionSubtype))
    return [{ kind: 'data', label: Strings.ictTabs[0].text, type: 'DATA' }];
  const prepaid = isPrepaidType(subscriptionType);
  const labels = (prepaid ? Strings.prepaidTabs : Strings.postpaidTabs).map((t) => t.text);
  const kinds: [UsageTabKind, string][] = [
    ['data', 'DATA'],
    ['call', 'CALL'],
    ['sms', 'SMS'],
    ['protocolwise', 'PROTOCOLWISE'],
    ['fifth', prepaid ? 'FC' : 'ADDITIONAL'],
  ];
  return kinds.map(([kind, type], i) => ({ kind, type, label: labels[i] }));
}

/**
 * A tab's label as the strip draws it: a line break of the text keeps its break, but the blanks
 * around it go, so the second line ("Usage" of "Mobile Data Usage") is centred, not indented.
 */
export const tabLabelText = (label: string): string => label.replace(/[^\S\n]*\n[^\S\n]*/g, '\n').trim();

/** The tab whose holder a load of `index` uses: an index outside the tabs loads the data tab. */
export function loadedTabOf(index: number, count: number): { tab: number; resetsCard: boolean } {
  if (Number.isInteger(index) && index >= 0 && index < count) return { tab: index, resetsCard: index <= 2 };
  return { tab: 0, resetsCard: false };
}

/**
 * Whether the range row says "Your active plans": a today-only range on the tabs that show the
 * active bundles (prepaid: all but protocol-wise; postpaid: neither protocol-wise nor additional).
 */
export function showsActivePlans(
  from: Date | undefined,
  to: Date | undefined,
  subscriptionType: string | undefined | null,
  tab: number,
): boolean {
  if (!checkIfStartEndEqualsToday(from, to)) return false;
  const type = lower(subscriptionType);
  if (type === 'prepaid') return tab !== 3;
  if (type === 'postpaid') return tab !== 3 && tab !== 4;
  return false;
}

/** Where the strip scrolls to show tab `index` in the middle: tabs are a fifth of the screen. */
export function stripOffsetFor(index: number, screenWidth: number, maxOffset: number): number {
  const w = 0.2 * screenWidth;
  const wanted = w * index - screenWidth / 2 + w / 2;
  return Math.min(Math.max(0, wanted), Math.max(0, maxOffset));
}

/** The strip's links: "< Previous" once scrolled on, "More >  " until the end. */
export function stripLinks(offset: number, maxOffset: number): { showPrevious: boolean; showMore: boolean } {
  return { showPrevious: offset > 0, showMore: offset < maxOffset };
}
