// The side drawer's fixed entries: which are listed for the active account's type and market, and
// the analytics event of a tap. Pure, so the home screen and the tests share one table.
import { tr } from '@/core/i18n';
import type { RouteName } from '@/core/routes/names';

export type DrawerIcon = 'phone' | 'creditCard' | 'swap' | 'gift' | 'stars' | 'locationPin' | 'update';

export interface DrawerEntry {
  title: string;
  icon: DrawerIcon;
  route: RouteName;
}

export interface DrawerAccount {
  /** "prepaid" or "postpaid", any letter case; may be absent */
  subscriptionType?: string;
  /** "mobile", "tv", "ict", …; may be absent */
  subscriptionSubtype?: string;
  /** the market's ISD code with its "+" */
  isdCode?: string;
}

export const DRAWER_TITLE = 'Additional Features';

/** The entries listed for the account, in drawer order. */
export function drawerEntries({
  subscriptionType,
  subscriptionSubtype,
  isdCode,
}: DrawerAccount): DrawerEntry[] {
  const type = (subscriptionType ?? '').toLowerCase();
  const sub = (subscriptionSubtype ?? '').toLowerCase();
  // The ISD code without its first character (the "+").
  const isd = (isdCode ?? '').slice(1);
  const mobilePrepaid = sub === 'mobile' && type === 'prepaid';
  const rows: [boolean, DrawerEntry][] = [
    [mobilePrepaid, { title: 'Call Me', icon: 'phone', route: '/callmepage' }],
    [mobilePrepaid, { title: 'Credit Me', icon: 'creditCard', route: '/creditme' }],
    [
      mobilePrepaid,
      { title: isd === '675' ? 'Sharevo' : 'Send Credit', icon: 'swap', route: '/balancetransferpage' },
    ],
    [type !== 'postpaid' && sub !== 'ict', { title: 'Gift a Plan', icon: 'gift', route: '/giftplans' }],
    [
      mobilePrepaid && isd !== '679' && isd !== '675',
      { title: tr('tolvane_rewards'), icon: 'stars', route: '/loyaltypage' },
    ],
    [true, { title: 'Dealer Locator', icon: 'locationPin', route: '/dealerlocator' }],
    [sub === 'mobile', { title: 'Update Service Status', icon: 'update', route: '/servicestatuspage' }],
  ];
  return rows.filter(([listed]) => listed).map(([, entry]) => entry);
}

/** The event a tap on the entry with this title logs; none for a title outside the table. */
export function drawerEvent(title: string): string | undefined {
  const lower = title.toLowerCase();
  if (lower.includes('sharevo') || lower.includes('send credit')) return 'share_vo_clicked';
  if (lower.includes('gift a plan')) return 'gift_a_plan_clicked';
  if (lower.includes('service status')) return 'update_service_status_clicked';
  if (title === 'Dealer Locator') return 'dealer_locator_clicked';
  if (title === 'Credit Me') return 'creditme_clicked';
  if (title === 'Call Me') return 'callme_clicked';
  if (title === tr('tolvane_rewards')) return 'loyalty_clicked';
  return undefined;
}
