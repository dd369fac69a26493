// The rules of today's usage cards: which block is active, its texts and its ring.
import { tr } from '@/core/i18n';
import { SessionState } from '@/core/session/SessionState';
import { formatNumberData, formatValueUsage, marketZoneName, usageProgressColor, Util } from '@/core/util';
import type { ResponseMyUsageNew, Usage } from '@/shell/widgets/models';

export interface UsageKind {
  key: 'data' | 'voice' | 'sms';
  block: 'dataUsage' | 'callUsage' | 'smsUsage';
  titleKey: string;
  defaultUnit: string;
  suffix: string;
  expiryWord: string;
  subTab: number;
  buyMoreEvent: string;
}

export const USAGE_KINDS: readonly UsageKind[] = [
  {
    key: 'data',
    block: 'dataUsage',
    titleKey: 'data',
    defaultUnit: 'number',
    suffix: '',
    expiryWord: ' Data ',
    subTab: 0,
    buyMoreEvent: 'homescreen_usage_buymore_data_clicked',
  },
  {
    key: 'voice',
    block: 'callUsage',
    // not a key of the table: shown as itself
    titleKey: 'voice',
    defaultUnit: 'seconds',
    suffix: ' Mins',
    expiryWord: ' Mins ',
    subTab: 1,
    buyMoreEvent: 'homescreen_usage_buymore_voice_clicked',
  },
  {
    key: 'sms',
    block: 'smsUsage',
    titleKey: 'sms_usage_dash',
    defaultUnit: 'number',
    suffix: ' SMS',
    expiryWord: ' SMS ',
    subTab: 2,
    buyMoreEvent: 'homescreen_usage_buymore_sms_clicked',
  },
];

/** The cards to show, in display order: data, voice, SMS, for the blocks present. */
export function usageCards(response: ResponseMyUsageNew): { kind: UsageKind; usage: Usage }[] {
  return USAGE_KINDS.flatMap((kind) => {
    const usage = response[kind.block];
    return usage ? [{ kind, usage }] : [];
  });
}

export type BlockLook = 'active' | 'noTotal' | 'noBundle';

/** Active while at least 1 % is left of a total that is there and not 0. */
export function blockLook(usage: Usage): BlockLook {
  if (usage.total === undefined) return 'noTotal';
  if (usage.total === 0) return 'noBundle';
  return Math.trunc(((usage.balance ?? 0) / usage.total) * 100) > 0 ? 'active' : 'noBundle';
}

export const titleOf = (kind: UsageKind): string => tr(kind.titleKey).toUpperCase();

const unitOf = (kind: UsageKind, usage: Usage): string => usage.unitName ?? kind.defaultUnit;

/** "512.00 MB" and " left of 1.00 GB": the amount left, then the whole bundle. */
export function amountTexts(kind: UsageKind, usage: Usage): { left: string; of: string } {
  const unit = unitOf(kind, usage);
  return {
    left: formatValueUsage(usage.balance, unit) + kind.suffix,
    of: ` left of ${formatValueUsage(usage.total, unit)}${kind.suffix}`,
  };
}

/** Whether the expiry lines show: always for voice and SMS; for data unless the service is ICT. */
export function showsExpiry(kind: UsageKind): boolean {
  return kind.key !== 'data' || (SessionState.subscriptionSubtype ?? '').toLowerCase() !== 'ict';
}

/** "512.00 MB Data Expiring on 05-Mar-2026," over "FJT 03:05 PM", in market time. */
export function expiryTexts(kind: UsageKind, usage: Usage): { line: string; time: string } {
  const at = new Date(usage.expiresOn ?? 0);
  const expired = Util.getCurrentDateTime({ date: at }) < Util.getCurrentDateTime();
  const amount = formatValueUsage(usage.balanceRemain, unitOf(kind, usage));
  return {
    line: `${amount}${kind.expiryWord}${expired ? 'Expired on' : 'Expiring on'} ${Util.formatdate(at)},`,
    time: `${marketZoneName()} ${Util.formattedTime12(at)}`,
  };
}

/** The share left (0 to 1 on the ring), its text and its colour. */
export function ringOf(usage: Usage): { share: number; text: string; color: string } {
  const share = (usage.balance ?? 0) / (usage.total ?? 1);
  return {
    // A balance above the total fills the ring; the text still says how much.
    share: Math.min(1, Math.max(0, share)),
    text: `${formatNumberData(share * 100)}%`,
    color: usageProgressColor(share),
  };
}
