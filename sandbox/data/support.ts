// Demo data of help and support: the FAQ categories of the help centre with their questions, the
// helpful links (one leads to the international top-up) and the connect-with-us master.

export interface DemoFaqCategory {
  mconstId: number;
  category: string;
  value: string;
  orderId: number;
  status: number;
  mstrConstSub: unknown[];
}

export interface DemoFaqQuestion {
  resourceId: string;
  resourceType: string;
  /** HTML fragments, as the back end keeps them */
  title: string;
  summary: string;
  status: number;
  fileUploadeds: unknown[];
  orderId: number;
  mstrConstant: DemoFaqCategory;
}

const category = (mconstId: number, value: string, orderId: number): DemoFaqCategory => ({
  mconstId,
  category: 'FAQ',
  value,
  orderId,
  status: 1,
  mstrConstSub: [],
});

export const FAQ_CATEGORIES: readonly DemoFaqCategory[] = [
  category(9101, 'Billing & Payments', 1),
  category(9102, 'Data & Internet', 2),
  category(9103, 'Account & SIM', 3),
];

const BILLING: [string, string][] = [
  ['How do I pay my bill?', 'Open <b>Top-Up</b>, choose <b>Bill Payment</b> and pick a payment method.'],
  ['When is my bill due?', 'Your bill is due 14 days after it is issued; the home shows the due date.'],
  ['Can I see my past invoices?', 'Yes: open <b>Invoices</b> from the menu to see and download them.'],
  ['What is a Kopari wallet payment?', 'A payment from your Kopari wallet, confirmed with a one-time code.'],
  [
    'Why was I charged twice?',
    'A payment is charged once; a second charge is returned within 3 working days.',
  ],
  ['How do I top up for a friend?', 'Enter their number on the <b>Top-Up</b> page before you pay.'],
  ['What is Diaspora Top-Up?', 'Family abroad can top up your number through the international top-up.'],
  ['Do vouchers expire?', 'A voucher can be used until the date printed on it.'],
];

const DATA: [string, string][] = [
  ['How do I check my data balance?', 'The home shows your balances; <b>Usage</b> shows the details.'],
  ['Why is my internet slow?', 'Check that mobile data is on and restart your phone &amp; try again.'],
  ['What happens when my data runs out?', 'Your data stops until you buy a plan or top up.'],
  ['Can I share my data?', 'Yes: <b>Donate Data</b> sends part of your data to another number.'],
];

const ACCOUNT: [string, string][] = [
  ['How do I replace a lost SIM?', 'Visit a dealer with your ID; your number moves to the new SIM.'],
  ['How do I switch roaming on?', 'Open <b>Update Service Status</b> in the menu and switch Roaming on.'],
  ['How do I change my nickname?', 'Open <b>My Account</b> and tap the pencil next to your name.'],
];

/** Billing holds more than a page of questions (pages of 20), so its list asks for a second page. */
function questionsOf(c: DemoFaqCategory, rows: [string, string][], total: number): DemoFaqQuestion[] {
  return Array.from({ length: total }, (_, i) => {
    const [title, summary] =
      i < rows.length ? rows[i] : [`More about billing, question ${i + 1}`, `<p>Answer ${i + 1}.</p>`];
    return {
      resourceId: `FAQ-${c.mconstId}-${i + 1}`,
      resourceType: 'FAQ',
      title: `<p>${title}</p>`,
      summary: `<p>${summary}</p>`,
      status: 1,
      fileUploadeds: [],
      orderId: i + 1,
      mstrConstant: c,
    };
  });
}

export const FAQ_QUESTIONS: ReadonlyMap<number, readonly DemoFaqQuestion[]> = new Map([
  [9101, questionsOf(FAQ_CATEGORIES[0], BILLING, 25)],
  [9102, questionsOf(FAQ_CATEGORIES[1], DATA, DATA.length)],
  [9103, questionsOf(FAQ_CATEGORIES[2], ACCOUNT, ACCOUNT.length)],
]);

export interface DemoHelpfulLink {
  title: string;
  summary: string;
  /** the link's target; a path starts from the sandbox's origin */
  param1: string;
  /** a banner picture of the sandbox, or none */
  picture?: string;
}

/** The international top-up's demo page, on the sandbox. */
export const DING_PAGE_PATH = '/apis/support/ding/topup';

export const HELPFUL_LINKS: readonly DemoHelpfulLink[] = [
  {
    title: 'Diaspora Top-Up',
    summary: 'Top up a Tolvane number from abroad.',
    param1: DING_PAGE_PATH,
    picture: 'web',
  },
  {
    title: 'Terms of use',
    summary: 'The terms of the Tolvane services.',
    param1: '/apis/pages/terms.html',
    picture: 'data',
  },
  {
    title: 'Privacy notice',
    summary: 'How Tolvane keeps your data.',
    param1: '/apis/pages/privacy.html',
  },
];

/** The connect-with-us master: where customers may write. */
export const CONNECT_WITH_US = [
  { mconstId: 9201, value: 'E-mail', param1: 'care@tolvane.example', status: 1, mstrConstSub: [] },
  { mconstId: 9202, value: 'Call centre', param1: '123', status: 1, mstrConstSub: [] },
];
