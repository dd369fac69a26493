// The usage of a demo service as the usage screens read it: the bundle cards of each usage type and
// the usage records of the last weeks. Everything derives from the service's record (records.ts):
// the first card of data, voice and SMS is the block the home's today's usage shows, consumed =
// total − what is left, so both pages agree; each plan taken since adds a card of its own (the
// home adds them up); the other cards and the records are demo values fixed
// per number and kind. Times follow the sandbox's clock, a day being its local calendar day.
import type { Usage } from '../../src/shell/widgets/models';
import type { ServiceRecord, UsageBlock } from './records';

const MB = 1_048_576;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const MINUTE = 60_000;

/** The usage types the app asks for. */
export const USAGE_TYPES = ['DATA', 'CALL', 'SMS', 'PROTOCOLWISE', 'FC', 'ADDITIONAL', 'ICT'] as const;
export type UsageType = (typeof USAGE_TYPES)[number];

export const isUsageType = (v: string): v is UsageType => (USAGE_TYPES as readonly string[]).includes(v);

export interface Bundle {
  allocationIds: string;
  planUsed: string;
  /** consumed, in `usageUnit` */
  usage: number;
  usageUnit: string;
  /** allotted; none for out-of-bundle usage */
  totalBnft?: number;
  /** expiry, epoch milliseconds */
  toDate?: number;
}

export interface UsageRecord {
  /** the bundle it was taken from */
  allocationIds: string;
  fromDate: number;
  toDate: number;
  usage: number;
  planUsed: string;
  charge: string;
  type: string;
  mobile: string;
  usageType: string;
}

const PROTOCOLS = ['YouTube', 'Facebook', 'WhatsApp', 'Browsing'];
const PARTIES = ['6797001234', '6797005678', '6797009012'];

const ownPlan = (r: Readonly<ServiceRecord>) => r.usageName;

/** The cards of the bundles that plans brought since, of one kind. */
function planCards(r: Readonly<ServiceRecord>, block: keyof UsageBlock, kind: string): Bundle[] {
  return r.planBundles
    .filter((b) => b.block === block)
    .map((b) => ({
      allocationIds: `ALC-${r.id}-${kind}-P${b.id}`,
      planUsed: b.planName,
      usage: Math.max(0, b.total - b.balance),
      usageUnit: b.unitName,
      totalBnft: b.total,
      toDate: b.expiresOn,
    }));
}

/** The record's block as its bundle card: what the home shows as left is total − consumed. */
function mainBundle(
  r: Readonly<ServiceRecord>,
  block: Usage | undefined,
  kind: string,
  name: string,
): Bundle[] {
  if (!block || !block.total) return [];
  const total = block.total;
  return [
    {
      allocationIds: `ALC-${r.id}-${kind}-1`,
      planUsed: name,
      usage: Math.max(0, total - (block.balance ?? 0)),
      usageUnit: block.unitName ?? (kind === 'CALL' ? 'seconds' : kind === 'SMS' ? 'numbers' : 'bytes'),
      totalBnft: total,
      toDate: block.expiresOn,
    },
  ];
}

const planExpiry = (r: Readonly<ServiceRecord>, name: string) =>
  r.plans.find((p) => p.planName === name)?.expiryDate;

/** The further cards of the demo numbers that show several bundles. */
function extraBundles(r: Readonly<ServiceRecord>, type: UsageType): Bundle[] {
  if (r.number !== '6797000001') return [];
  const id = (kind: string, n: number) => `ALC-${r.id}-${kind}-${n}`;
  switch (type) {
    case 'DATA':
      return [
        {
          allocationIds: id('DATA', 2),
          planUsed: 'Social Pack 7 Days',
          usage: 180 * MB,
          usageUnit: 'bytes',
          totalBnft: 500 * MB,
          toDate: planExpiry(r, 'Social Pack 7 Days'),
        },
        { allocationIds: id('DATA', 3), planUsed: 'Out of Bundle Data', usage: 25 * MB, usageUnit: 'bytes' },
      ];
    case 'CALL':
      return [
        { allocationIds: id('CALL', 2), planUsed: 'Out of Bundle Voice', usage: 240, usageUnit: 'seconds' },
      ];
    case 'SMS':
      return [{ allocationIds: id('SMS', 2), planUsed: 'Out of Bundle SMS', usage: 3, usageUnit: 'numbers' }];
    case 'FC':
      return [
        {
          allocationIds: id('FC', 1),
          planUsed: 'Welcome Free Credit',
          usage: 2.5,
          usageUnit: r.currency,
          totalBnft: 5,
          toDate: planExpiry(r, 'Super Saver 30 Days'),
        },
      ];
    default:
      return [];
  }
}

/** The cards of a usage type: none for the record-only types and for a TV service. */
export function bundlesOf(r: Readonly<ServiceRecord>, type: UsageType): Bundle[] {
  if (r.subtype === 'tv' || r.kind === 'corporate') return [];
  const u = r.usage ?? {};
  switch (type) {
    case 'DATA':
    case 'ICT':
      return [
        ...mainBundle(r, u.dataUsage, 'DATA', ownPlan(r)),
        ...planCards(r, 'dataUsage', 'DATA'),
        ...extraBundles(r, 'DATA'),
      ];
    case 'CALL':
      return [
        ...mainBundle(r, u.callUsage, 'CALL', ownPlan(r)),
        ...planCards(r, 'callUsage', 'CALL'),
        ...extraBundles(r, 'CALL'),
      ];
    case 'SMS':
      return [
        ...mainBundle(r, u.smsUsage, 'SMS', ownPlan(r)),
        ...planCards(r, 'smsUsage', 'SMS'),
        ...extraBundles(r, 'SMS'),
      ];
    case 'FC':
      return r.kind === 'prepaid' ? extraBundles(r, 'FC') : [];
    default:
      return [];
  }
}

/** The midnight before a moment, by the clock of the service's market. */
export type DayStart = (t: number) => number;

/** How many days back the records go. */
export const RECORD_DAYS = 21;

/**
 * The records of a usage type over the last weeks, newest first; none lie after `now`. Card types
 * take their records from their cards in turn; protocol-wise records are the data sessions by
 * protocol; the additional usage is the postpaid service's charged usage.
 */
export function recordsOf(
  r: Readonly<ServiceRecord>,
  type: UsageType,
  now: number,
  dayStart: DayStart,
): UsageRecord[] {
  if (r.subtype === 'tv' || r.kind === 'corporate') return [];
  const cards = bundlesOf(r, type === 'PROTOCOLWISE' ? 'DATA' : type);
  if (type === 'ADDITIONAL' ? r.kind !== 'postpaid' : cards.length === 0) return [];
  const out: UsageRecord[] = [];
  for (let k = 0; k < RECORD_DAYS; k++) {
    // The market keeps no summer time, so a day back is 24 hours back.
    const day = dayStart(now) - k * DAY;
    // Today holds one record of each of the first three cards.
    const count = k === 0 ? 3 : (k % 3) + 1;
    for (let i = 0; i < count; i++) {
      // Today's records fall between midnight and now, so a today-only range has some.
      const fromDate =
        k === 0
          ? day + Math.floor(((now - day) * (i + 1)) / (count + 1))
          : day + (8 + i * 4) * HOUR + k * 7 * MINUTE;
      if (fromDate > now) continue;
      const n = k * 3 + i;
      const card = cards.length > 0 ? cards[n % cards.length] : undefined;
      const outOf = card ? card.planUsed.toLowerCase().includes('out of') : true;
      const base = {
        allocationIds: card?.allocationIds ?? `ALC-${r.id}-ADDITIONAL`,
        planUsed: card?.planUsed ?? 'Out of Bundle',
        mobile: '',
        usageType: '',
      };
      switch (type) {
        case 'DATA':
        case 'ICT':
        case 'PROTOCOLWISE':
        case 'FC': {
          const usage = (5 + ((n * 7) % 23)) * MB;
          out.push({
            ...base,
            fromDate,
            toDate: fromDate + (10 + (n % 5) * 6) * MINUTE,
            usage,
            charge: type === 'FC' ? '0.25' : outOf ? '0.50' : '0.00',
            type: 'Data',
            usageType: type === 'PROTOCOLWISE' ? PROTOCOLS[n % PROTOCOLS.length] : '',
          });
          break;
        }
        case 'CALL': {
          const seconds = 30 + ((n * 37) % 300);
          out.push({
            ...base,
            fromDate,
            toDate: fromDate + seconds * 1000,
            usage: seconds,
            charge: outOf ? '0.45' : '0.00',
            type: i % 2 === 0 ? 'Outgoing' : 'Incoming',
            mobile: PARTIES[n % PARTIES.length],
          });
          break;
        }
        case 'SMS':
          out.push({
            ...base,
            fromDate,
            toDate: fromDate,
            usage: 1,
            charge: outOf ? '0.10' : '0.00',
            type: 'Outgoing',
            mobile: PARTIES[n % PARTIES.length],
          });
          break;
        case 'ADDITIONAL': {
          const kind = ['Data', 'Voice', 'SMS'][n % 3];
          out.push({
            ...base,
            fromDate,
            toDate: fromDate + 5 * MINUTE,
            usage: kind === 'Data' ? 12 * MB : kind === 'Voice' ? 180 : 1,
            charge: ['1.50', '0.90', '0.20'][n % 3],
            type: `${kind} usage`,
            mobile: kind === 'Data' ? '' : PARTIES[n % PARTIES.length],
          });
          break;
        }
      }
    }
  }
  return out;
}

/** The unit word of a day of records of the type. */
export function dayUnitOf(type: UsageType): string {
  if (type === 'CALL') return 'seconds';
  if (type === 'SMS') return 'numbers';
  return 'bytes';
}
