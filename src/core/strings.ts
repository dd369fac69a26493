// Fixed lists and maps that menus, tab bars and dashboard feature cards are built from. Each entry
// is built on its first read and kept: the texts looked up then stay for the life of the app.
import { tr } from './i18n';

/** A tab of the usage screen; its label is the looked-up text. */
export interface UsageTab {
  readonly text: string;
}

/** A dashboard feature card's fields; readers ask by field name and get nothing for a missing one. */
export type FeatureCardMap = { readonly [field: string]: string | undefined };

/** One tile of the apps section (the same fields as the apps-section record). */
export interface AppTile {
  readonly appName?: string;
  readonly andrdUrl?: string;
  readonly iosUrl?: string;
  readonly appIconUrl?: string;
}

const built = new Map<string, unknown>();

function once<T>(name: string, build: () => T): T {
  if (!built.has(name)) built.set(name, build());
  return built.get(name) as T;
}

const texts = (...keys: string[]): readonly string[] => Object.freeze(keys.map(tr));
const tabs = (...keys: string[]): readonly UsageTab[] =>
  Object.freeze(keys.map((k) => Object.freeze({ text: tr(k) })));
const card = (fields: Record<string, string>): FeatureCardMap => Object.freeze({ ...fields });

export class Strings {
  static get about(): readonly string[] {
    return once('about', () => texts('term_of_use', 'privacy_notice', 'copyright'));
  }

  /** Settings rows when the active service's sub-type is "mobile". */
  static get settingsPrepaid(): readonly string[] {
    return once('settingsPrepaid', () =>
      texts('privacy_settings', 'language', 'about', 'worry_off', 'app_version'),
    );
  }

  /** Settings rows when the sub-type is "unwired". */
  static get settingsUnwired(): readonly string[] {
    return once('settingsUnwired', () => texts('language', 'about', 'worry_off', 'app_version'));
  }

  /** Settings rows for every other sub-type. */
  static get settingsTvIct(): readonly string[] {
    return once('settingsTvIct', () => texts('privacy_settings', 'language', 'about', 'app_version'));
  }

  static get prepaidTabs(): readonly UsageTab[] {
    return once('prepaidTabs', () => tabs('data', 'voice_tab', 'sms', 'mobile_data_usage', 'free_credit'));
  }

  static get postpaidTabs(): readonly UsageTab[] {
    return once('postpaidTabs', () => tabs('data', 'voice_tab', 'sms', 'mobile_data_usage', 'additional'));
  }

  static get ictTabs(): readonly UsageTab[] {
    return once('ictTabs', () => tabs('data'));
  }

  static get emerGencyLoanMap(): FeatureCardMap {
    return once('emerGencyLoanMap', () => card({ title: tr('emergency_loan'), secondTitle: 'Loan Availed' }));
  }

  static get balancetransferMap(): FeatureCardMap {
    return once('balancetransferMap', () =>
      card({ title: tr('balance_transfer'), secondTitle: 'Account Balance' }),
    );
  }

  static get loyaltyMap(): FeatureCardMap {
    return once('loyaltyMap', () =>
      card({ title: tr('loyalty_points'), image: 'assets/images/loyaltyicon.svg' }),
    );
  }

  static get creditMeMap(): FeatureCardMap {
    return once('creditMeMap', () =>
      card({
        title: tr('credit_me'),
        description: tr('credit_me_sub_head_dashboard'),
        image: 'assets/images/wallet.svg',
      }),
    );
  }

  static get callMeMap(): FeatureCardMap {
    return once('callMeMap', () =>
      card({
        title: tr('call_me'),
        description: tr('call_me_sub_head_dashboard'),
        image: 'assets/images/callme.svg',
      }),
    );
  }

  /** The one map whose picture sits under "images". */
  static get voucherTopUpMap(): FeatureCardMap {
    return once('voucherTopUpMap', () =>
      card({ title: tr('voucher_top_up'), images: 'assets/images/vouchertopup.svg' }),
    );
  }

  static get helpfulLinksMap(): FeatureCardMap {
    return once('helpfulLinksMap', () =>
      card({
        title: tr('helpful_links'),
        description: tr('helpful_links_sub_title'),
        image: 'assets/images/helpfullinks.svg',
      }),
    );
  }

  static get myTvChargesMap(): FeatureCardMap {
    return once('myTvChargesMap', () =>
      card({
        title: tr('my_tv_charges'),
        description: tr('check_your_tv'),
        image: 'assets/images/myusage.svg',
      }),
    );
  }

  static get activatePlansMap(): FeatureCardMap {
    return once('activatePlansMap', () =>
      card({
        title: tr('activate_plans'),
        description: tr('activate_plans_subHead'),
        image: 'assets/images/wallet.svg',
      }),
    );
  }

  static get myInvoiceTvMap(): FeatureCardMap {
    return once('myInvoiceTvMap', () =>
      card({
        title: tr('my_invoices'),
        description: tr('my_invoices_subhead'),
        image: 'assets/images/invoice.svg',
      }),
    );
  }
}

/** The guest screen's help shortcuts; the screen picks each tile's action by its name. */
export const helpWidgets: readonly AppTile[] = Object.freeze([
  Object.freeze({
    appName: 'Stores near me',
    andrdUrl: '/dealerlocator',
    appIconUrl: 'assets/images/stores.svg',
  }),
  Object.freeze({ appName: 'Chat with us', appIconUrl: 'assets/images/logo_icon.svg' }),
]);
