// Demo data of service tickets: the product sub-type master behind the form's service list, the
// ticket categories of each product and their sub-categories, and the tickets the demo customers
// raised before.

/** The product sub-types and their products, as the master answers them. */
export const PRODUCT_SUBTYPES: readonly { value: string; products: readonly string[] }[] = [
  { value: 'MOBILE', products: ['Prepaid', 'Postpaid'] },
  { value: 'TV', products: ['Prepaid', 'Postpaid'] },
  { value: 'ICT', products: ['Postpaid'] },
];

export interface DemoSubCategory {
  id: string;
  name: string;
}

export interface DemoCategory {
  id: string;
  name: string;
  /** none: the customer only describes the issue */
  subCategories: readonly DemoSubCategory[];
}

const sub = (id: string, name: string): DemoSubCategory => ({ id, name });

const MOBILE: readonly DemoCategory[] = [
  {
    id: 'TC-NET',
    name: 'Network',
    subCategories: [
      sub('TS-NET-1', 'No signal'),
      sub('TS-NET-2', 'Call drops'),
      sub('TS-NET-3', 'Slow data'),
    ],
  },
  {
    id: 'TC-BIL',
    name: 'Billing and charges',
    subCategories: [sub('TS-BIL-1', 'Wrong charge'), sub('TS-BIL-2', 'Top-up not received')],
  },
  { id: 'TC-PLN', name: 'Plans and bundles', subCategories: [sub('TS-PLN-1', 'Bundle not activated')] },
  { id: 'TC-OTH', name: 'Something else', subCategories: [] },
];

const TV: readonly DemoCategory[] = [
  {
    id: 'TC-TV-PIC',
    name: 'Picture and sound',
    subCategories: [sub('TS-TV-1', 'No picture'), sub('TS-TV-2', 'No sound')],
  },
  { id: 'TC-TV-CHN', name: 'Channels', subCategories: [sub('TS-TV-3', 'Channel missing')] },
  { id: 'TC-OTH-TV', name: 'Something else', subCategories: [] },
];

const ICT: readonly DemoCategory[] = [
  {
    id: 'TC-ICT-NET',
    name: 'Internet',
    subCategories: [sub('TS-ICT-1', 'No connection'), sub('TS-ICT-2', 'Slow speed')],
  },
  { id: 'TC-OTH-ICT', name: 'Something else', subCategories: [] },
];

/** Categories by product type and product, both upper-cased ("MOBILE|POSTPAID"). */
export const TICKET_CATEGORIES: ReadonlyMap<string, readonly DemoCategory[]> = new Map([
  ['MOBILE|PREPAID', MOBILE],
  ['MOBILE|POSTPAID', MOBILE],
  ['TV|PREPAID', TV],
  ['TV|POSTPAID', TV],
  ['ICT|POSTPAID', ICT],
]);

/** Every category by its id. */
export const CATEGORY_BY_ID: ReadonlyMap<string, DemoCategory> = new Map(
  [MOBILE, TV, ICT].flatMap((list) => list.map((c) => [c.id, c] as const)),
);

/** The captcha token the back end expects with every new ticket. */
export const TICKET_CKEY = process.env.SANDBOX_TICKET_CKEY ?? 'zelqoxu';

export const MAX_DESCRIPTION = 500;
export const MAX_SERVICE_NUMBER = 25;
/** Pictures between these sizes are taken, as the app's gallery check says. */
export const MIN_PICTURE_BYTES = 1000;
export const MAX_PICTURE_BYTES = 10_000_000;
/** A new ticket is expected to close within two working days. */
export const EXPECTED_CLOSURE_MS = 2 * 86_400_000;

export interface DemoAction {
  actionTaken: string;
  remarks: string;
  /** milliseconds before the ticket's own date + its age (negative: after it was raised) */
  afterMs: number;
}

export interface DemoTicket {
  ticketId: string;
  reqDescription: string;
  status: string;
  /** how long ago it was raised */
  ageMs: number;
  routeType: string;
  actions: readonly DemoAction[];
}

const DAY = 86_400_000;
const raised = (afterMs = 0): DemoAction => ({
  actionTaken: 'Ticket raised',
  remarks: 'We have received your request.',
  afterMs,
});

/** Tickets of the first demo customer: twelve in the last three months, three older. */
export const PAST_TICKETS: ReadonlyMap<string, readonly DemoTicket[]> = new Map([
  [
    'SRV-6797000001',
    [
      ...Array.from({ length: 12 }, (_, i): DemoTicket => {
        const closed = i % 3 === 2;
        return {
          ticketId: `SR${String(2500101 + i)}`,
          reqDescription: closed
            ? 'Data bundle was not activated after purchase.'
            : 'Calls drop in the evening.',
          status: closed ? 'Closed' : 'Open',
          ageMs: (3 + i * 6) * DAY,
          routeType: i % 4 === 3 ? 'M' : 'S',
          actions: closed
            ? [
                raised(),
                {
                  actionTaken: 'Assigned to the network team',
                  remarks: 'Checking the cell site.',
                  afterMs: DAY,
                },
                { actionTaken: 'Resolved', remarks: 'The bundle is active now.', afterMs: 2 * DAY },
              ]
            : i === 0
              ? []
              : [raised()],
        };
      }),
      ...Array.from({ length: 3 }, (_, i): DemoTicket => ({
        ticketId: `SR${String(2400201 + i)}`,
        reqDescription: 'Top-up was not received.',
        status: 'Closed',
        ageMs: (100 + i * 20) * DAY,
        routeType: 'S',
        actions: [raised(), { actionTaken: 'Resolved', remarks: 'The top-up was credited.', afterMs: DAY }],
      })),
    ],
  ],
]);
