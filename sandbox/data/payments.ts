// Demo data of the payment back end: the gateways each list offers. What each service holds and
// its past payments are in the service records (records.ts).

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
