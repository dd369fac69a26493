// Demo data of the payment back end: the gateways each list offers, the balance every prepaid
// service starts with, and the past payments each service starts with (enough for two pages).

export interface DemoGateway {
  pgMapId: string;
  /** 2 wallet with a code, 3 balance without a code, 1 a web page */
  flowId: number;
  name: string;
  /** the BSP Fiji form is only offered in Fiji */
  market?: string;
}

export const WEB_FLOW = 1;
export const WALLET_FLOW = 2;
export const BALANCE_FLOW = 3;

export const CARD_GATEWAY: DemoGateway = { pgMapId: 'PG-CARD', flowId: WEB_FLOW, name: 'Sandbox Card' };
export const BSP_GATEWAY: DemoGateway = {
  pgMapId: 'PG-BSP',
  flowId: WEB_FLOW,
  name: 'BSP Fiji',
  market: 'FJI',
};
export const WALLET_GATEWAY: DemoGateway = { pgMapId: 'PG-WALLET', flowId: WALLET_FLOW, name: 'Kopari' };
export const BALANCE_GATEWAY: DemoGateway = {
  pgMapId: 'PG-BALANCE',
  flowId: BALANCE_FLOW,
  name: 'Prepaid Balance',
};

/** The wallet's name in the market "675". */
export const PNG_WALLET_NAME = 'Pirowand';

export const GATEWAY_LISTS = {
  normal: [CARD_GATEWAY, BSP_GATEWAY, WALLET_GATEWAY, BALANCE_GATEWAY],
  corporate: [CARD_GATEWAY, BSP_GATEWAY],
  quickPay: [CARD_GATEWAY, WALLET_GATEWAY],
} as const;

export const ALL_GATEWAYS: readonly DemoGateway[] = [
  CARD_GATEWAY,
  BSP_GATEWAY,
  WALLET_GATEWAY,
  BALANCE_GATEWAY,
];

/** What a prepaid service has on its balance at the start. */
export const START_BALANCE = 50;

/** Past payments at the start: this many top-ups, a day apart, newest first. */
export const SEED_TOP_UPS = 12;
export const SEED_BILL_PAYMENTS = 3;
/** The newest seeded row is this long before the sandbox started. */
const DAY_MS = 86_400_000;

export interface HistoryRow {
  txnDate: number;
  amount: number;
  amountUnit: string;
  txnType: string;
  channel: string;
  txnId: string;
}

export function seedRows(
  count: number,
  currency: string,
  channel: string,
  prefix: string,
  now: number,
): HistoryRow[] {
  return Array.from({ length: count }, (_, i) => ({
    txnDate: now - (i + 1) * DAY_MS,
    amount: 10 + (i % 4) * 5,
    amountUnit: currency,
    txnType: 'CRT',
    channel,
    txnId: `${prefix}-${String(i + 1).padStart(3, '0')}`,
  }));
}
