// One payment web page's life: it loads the gateway, watches the finished pages and the bridge,
// and delivers exactly one outcome. The address, bridge and offline paths share one guard, and
// only pages of the gateway's host or the self-care host may report.
import { config } from '@/config';
import { tr } from '@/core/i18n';
import { logDebug, logError } from '@/core/log';
import type { PaymentgatewaysType } from '@/core/models';
import { hasInternet, updateTolvaneUrl } from '@/core/util';
import { isAllowedWebViewUrl, JavaScriptBridge, originOf, WebViewController } from '@/platform/webview';
import {
  BRIDGE_SUCCESS_ACTION,
  BRIDGE_SUCCESS_MESSAGE,
  buildAutoPostHtml,
  classifyAddress,
  DEFAULT_FAILURE_MESSAGE,
  DEFAULT_SUCCESS_MESSAGE,
  formBody,
  fragmentValues,
  hostOf,
  isTrustedResultPage,
  OutcomeGuard,
  withoutBraces,
} from './paymentResult';
import {
  getDecryptRespCode,
  recordAnalyticsPaymentGatewayFailure,
  recordAnalyticsPaymentGatewaySuccess,
  respCode,
} from './resultCode';

export const BRIDGE_CHANNEL = 'default';

/** The page that shows a payment; the callbacks close it themselves. */
export interface PaymentPage {
  /** Closes this page only; nothing when it has already gone. */
  close(): void;
}

export interface PaymentWebViewProps {
  /** the gateway address */
  url?: string;
  /** the form fields, in the answer's order */
  payload?: Record<string, unknown>;
  pgName?: string;
  paymentGatewaysType?: PaymentgatewaysType;
  onSuccess?: (message: string, resultCode: string, page: PaymentPage) => void;
  onFailure?: (message: string, page: PaymentPage) => void;
}

export type PaymentVariant = 'form' | 'autoPost';

/** The self-care base address: scheme, host and "/", on the market's host. */
export function selfcareBaseAddress(): string {
  const base = updateTolvaneUrl(config.baseUrl);
  const at = base.indexOf('apis');
  return at >= 0 ? base.slice(0, at) : base;
}

export class PaymentSession {
  readonly controller: WebViewController;
  readonly bridge: JavaScriptBridge;
  readonly guard = new OutcomeGuard();
  /** hosts whose pages may report the outcome */
  readonly trustedHosts: string[];
  private props: PaymentWebViewProps;
  private page: PaymentPage = { close: () => {} };

  constructor(
    readonly variant: PaymentVariant,
    props: PaymentWebViewProps,
    controller: WebViewController = new WebViewController(),
  ) {
    this.props = props;
    this.controller = controller;
    this.bridge = new JavaScriptBridge(controller);
    const base = selfcareBaseAddress();
    this.trustedHosts = [hostOf(props.url ?? ''), hostOf(base)].filter((h) => h !== '');
    this.bridge.addHandler({ accepts: () => true, run: (m) => this.bridgeOutcome(m.action) });
  }

  /** The gateway address when it may be loaded (https, or http on this machine). */
  get gatewayUrl(): string | undefined {
    const url = this.props.url;
    return url && isAllowedWebViewUrl(url) ? url : undefined;
  }

  /** Origins whose pages may post on the bridge channel besides the loaded one. */
  get channelOrigins(): string[] {
    const gateway = this.gatewayUrl;
    return gateway ? [originOf(gateway)] : [];
  }

  /** The latest props and the page that shows this session. */
  attach(props: PaymentWebViewProps, page: PaymentPage): void {
    this.props = props;
    this.page = page;
  }

  /** Loads the gateway and checks the connection alongside. */
  start(): void {
    void hasInternet().then(
      (online) => {
        if (!online) this.offline();
      },
      (e) => logError('payment page: ', e),
    );
    const url = this.gatewayUrl;
    if (!url) return;
    const base = selfcareBaseAddress();
    if (this.variant === 'autoPost') {
      this.controller.loadHtml(buildAutoPostHtml(url, this.props.payload), base);
      return;
    }
    const headers = {
      Referer: base,
      Origin: base,
      'Content-Type': 'application/x-www-form-urlencoded',
    };
    if (this.props.payload) {
      this.controller.loadRequest({ url, method: 'POST', headers, body: formBody(this.props.payload) });
    } else {
      this.controller.loadRequest({ url, method: 'GET', headers });
    }
  }

  /** The customer left the page (cancel, back): nothing is reported after this. */
  left(): void {
    this.guard.take();
  }

  private offline(): void {
    if (!this.guard.take()) return;
    const { onFailure } = this.props;
    if (onFailure) onFailure(tr('no_internet'), this.page);
    else this.page.close();
  }

  /** A page finished loading at `address`. */
  pageFinished(address: string): void {
    logDebug('payment page finished');
    if (this.guard.ended) return;
    if (!isTrustedResultPage(address, this.trustedHosts)) return;
    const kind = classifyAddress(address);
    if (kind === 'none') return;
    this.guard.take();
    const values = fragmentValues(address, { wholeFragment: this.variant === 'form' });
    const { pgName, paymentGatewaysType } = this.props;
    if (kind === 'failure') {
      recordAnalyticsPaymentGatewayFailure(paymentGatewaysType, pgName);
      const message = withoutBraces(values.get('dsplmsg') ?? DEFAULT_FAILURE_MESSAGE);
      this.props.onFailure?.(message, this.page);
      return;
    }
    recordAnalyticsPaymentGatewaySuccess(paymentGatewaysType, pgName);
    const message = withoutBraces(values.get('dsplmsg') ?? DEFAULT_SUCCESS_MESSAGE);
    const code = respCode(getDecryptRespCode(values.get('key') ?? '')) ?? '';
    this.props.onSuccess?.(message, code, this.page);
  }

  /** A text the page posted on the channel; only a trusted page that is shown now may end the payment. */
  receive(text: string): void {
    if (this.guard.ended) return;
    if (!isTrustedResultPage(this.controller.currentUrl, this.trustedHosts)) return;
    this.bridge.receive(text).catch((e) => logError('payment bridge: ', e));
  }

  private bridgeOutcome(action: string | undefined): void {
    if (!this.guard.take()) return;
    if (action === BRIDGE_SUCCESS_ACTION) {
      const { onSuccess } = this.props;
      if (onSuccess) onSuccess(BRIDGE_SUCCESS_MESSAGE, '', this.page);
      else this.page.close();
      return;
    }
    this.page.close();
  }
}
