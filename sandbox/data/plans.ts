// The plans a demo service may buy, by category and by the kind of service: a prepaid phone, a
// postpaid phone, a TV and an ICT (internet) service. The first category of the list is the one
// whose plans are the service's active plans (its record), so it has no catalogue of its own here.
// A category without plans for a kind answers "no plans" ("996").
import type { Feature } from '../../src/plans/activate/ResponsePlanDetails';

export type PlanFlavour = 'prepaid' | 'postpaid' | 'tv' | 'ict';

export interface CataloguePlan {
  productSpecId: string;
  planUCode: string;
  planName: string;
  price: number;
  /** the text the card shows; its leading number is the days the plan runs */
  validity?: string;
  features: Feature[];
  /** set for a plan taken at zero price */
  zeroPricePurchaseId?: string;
  pgMapId?: string;
}

const plan = (
  code: string,
  planName: string,
  price: number,
  validity: string | undefined,
  features: [string, string][],
  extra: Partial<CataloguePlan> = {},
): CataloguePlan => ({
  productSpecId: `PS-${code}`,
  planUCode: code,
  planName,
  price,
  validity,
  features: features.map(([type, value]) => ({ type, value })),
  ...extra,
});

/** category type → kind of service → its plans; a missing entry answers "996". */
export const PLAN_CATALOGUE: Record<string, Partial<Record<PlanFlavour, CataloguePlan[]>>> = {
  COMBO: {
    prepaid: [
      plan('CMB-7', 'Value Combo 7 Days', 7.5, '7 Days', [
        ['Data', '2 GB'],
        ['Voice', '60 Mins'],
        ['SMS', '100 SMS'],
      ]),
      plan('CMB-30', 'Super Saver 30 Days', 20, '30 Days', [
        ['Data', '1 GB'],
        ['Voice', '10 Mins'],
        ['SMS', '100 SMS'],
      ]),
      plan('CMB-FREE', 'Welcome Combo', 0, '1 Days', [['Data', '100 MB']], {
        zeroPricePurchaseId: 'ZP-WELCOME',
        pgMapId: 'PG-OPTIN',
      }),
    ],
    postpaid: [
      plan('PCMB-30', 'Business Combo', 35, '30 Days', [
        ['Data', '10 GB'],
        ['Voice', 'Unlimited'],
      ]),
    ],
    tv: [plan('TV-SPORT', 'Sports Pack', 15, '30 Days', [['Channels', '12']])],
    ict: [plan('ICT-BOOST', 'Speed Boost', 10, '7 Days', [['Speed', '50 Mbps']])],
  },
  ADDON: {
    prepaid: [
      plan('ADD-SOC', 'Social Pack 7 Days', 3, '7 Days', [['Social Data', '500 MB']]),
      plan('ADD-NIGHT', 'Night Data', 2, undefined, [['Data', '1 GB']]),
    ],
    postpaid: [plan('PADD-ROAM', 'Roaming Day Pass', 12, '1 Days', [['Roaming Data', '500 MB']])],
    tv: [plan('TV-MOVIE', 'Movie Pack', 9, '30 Days', [['Channels', '6']])],
  },
};

/** The days a validity text gives: "7 Days" → 7, "1 Day" → 1, "2 Weeks" → 14; none without a number. */
export function validityDaysOf(text: string | null | undefined): number | undefined {
  const m = /^\s*(\d{1,3})\s*(days?|weeks?|months?)?\s*$/i.exec(text ?? '');
  if (!m) return undefined;
  const unit = (m[2] ?? 'days').toLowerCase();
  const days = Number(m[1]) * (unit.startsWith('week') ? 7 : unit.startsWith('month') ? 30 : 1);
  return days > 0 && days <= 366 ? days : undefined;
}

/** How long a plan without a validity text runs. */
export const DEFAULT_VALIDITY_DAYS = 30;

/** The catalogue plan of this code that a service of this kind may take, and its category. */
export function cataloguePlanFor(
  flavour: PlanFlavour,
  planUCode: string,
): { category: string; plan: CataloguePlan } | undefined {
  for (const [category, kinds] of Object.entries(PLAN_CATALOGUE)) {
    const found = kinds[flavour]?.find((p) => p.planUCode === planUCode);
    if (found) return { category, plan: found };
  }
  return undefined;
}

/** Every catalogue plan, to give an active plan its price when it is bought again. */
export function cataloguePlanNamed(name: string): CataloguePlan | undefined {
  for (const kinds of Object.values(PLAN_CATALOGUE)) {
    for (const list of Object.values(kinds)) {
      const found = list?.find((p) => p.planName === name);
      if (found) return found;
    }
  }
  return undefined;
}
