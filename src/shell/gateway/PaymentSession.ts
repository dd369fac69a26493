// One payment web page's life: it loads the gateway, watches the finished pages and the bridge,
// and delivers exactly one outcome. The address, bridge and offline paths share one guard, and
// only pages of the gateway's host or the self-care host may report. A page that names success is
// believed only with a result key of this payment; otherwise (no key, another payment's key, a
// result that cannot be read, the bridge's word alone, a result page reached straight from a page
// of another origin) the outcome is not known yet and the caller asks the back end.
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
  recordAnalyticsPaymentGatewayFailure,
  recordAnalyticsPaymentGatewaySuccess,
  verifiedRespCode,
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
  /** this payment's reference: its result key decrypts under it (the latest web payment's when absent) */
  txnRefId?: string;
  onSuccess?: (message: string, resultCode: string, page: PaymentPage) => void;
  onFailure?: (message: string, page: PaymentPage) => void;
  /**
   * A page named success but proved nothing: the back end must say. `message` is what a confirmed
   * success shows; `byAddress` tells an address (which records analytics) from the bridge (none).
   */
  onUnknown?: (message: string, page: PaymentPage, byAddress: boolean) => void;
  /** The page ended without an outcome (cancel, back, the bridge closing it). */
  onLeft?: () => void;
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
  /** the reference whose key the result must carry, fixed when the page opens */
  readonly txnRefId: string;
  private props: PaymentWebViewProps;
  private page: PaymentPage = { close: () => {} };
  /** the last page shown was of another origin than the gateway's and the self-care one */
  private cameFromForeignPage = false;
  private addressReported = false;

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
    // The reference travels with the page: a key proves only this payment's result.
    this.txnRefId = props.txnRefId ?? '';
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
    if (this.guard.take()) this.props.onLeft?.();
  }

  private offline(): void {
    if (!this.guard.take()) return;
    const { onFailure } = this.props;
    if (onFailure) onFailure(tr('no_internet'), this.page);
    else this.closeWithoutOutcome();
  }

  private closeWithoutOutcome(): void {
    this.page.close();
    this.props.onLeft?.();
  }

  /** Any page finished loading, also one whose address the view cannot read (after `pageFinished`, if any). */
  pageLoaded(): void {
    // In the browser a page of another origin loads without reporting its address.
    if (!this.addressReported) this.cameFromForeignPage = true;
    this.addressReported = false;
  }

  /** A page finished loading at `address`. */
  pageFinished(address: string): void {
    logDebug('payment page finished');
    this.addressReported = true;
    if (this.guard.ended) return;
    if (!isTrustedResultPage(address, this.trustedHosts)) {
      this.cameFromForeignPage = true;
      return;
    }
    const fromForeignPage = this.cameFromForeignPage;
    this.cameFromForeignPage = false;
    const kind = classifyAddress(address);
    if (kind === 'none') return;
    this.guard.take();
    const values = fragmentValues(address, { wholeFragment: this.variant === 'form' });
    // A page of another origin can lead to a result page with any text it likes in the address:
    // after one, the sheet shows the app's own words.
    const shown = (fallback: string) =>
      fromForeignPage ? fallback : withoutBraces(values.get('dsplmsg') ?? fallback);
    const { pgName, paymentGatewaysType } = this.props;
    if (kind === 'failure') {
      recordAnalyticsPaymentGatewayFailure(paymentGatewaysType, pgName);
      this.props.onFailure?.(shown(DEFAULT_FAILURE_MESSAGE), this.page);
      return;
    }
    const message = shown(DEFAULT_SUCCESS_MESSAGE);
    const code = fromForeignPage ? undefined : verifiedRespCode(values.get('key'), this.txnRefId);
    if (code === undefined) {
      this.unknown(message, true);
      return;
    }
    recordAnalyticsPaymentGatewaySuccess(paymentGatewaysType, pgName);
    this.props.onSuccess?.(message, code, this.page);
  }

  private unknown(message: string, byAddress: boolean): void {
    const { onUnknown } = this.props;
    if (onUnknown) onUnknown(message, this.page, byAddress);
    else this.closeWithoutOutcome();
  }

  /** A text the page posted on the channel; only a trusted page that is shown now may end the payment. */
  receive(text: string): void {
    if (this.guard.ended) return;
    if (!isTrustedResultPage(this.controller.currentUrl, this.trustedHosts)) return;
    this.bridge.receive(text).catch((e) => logError('payment bridge: ', e));
  }

  private bridgeOutcome(action: string | undefined): void {
    if (!this.guard.take()) return;
    // The bridge carries no result key: its success is a claim for the back end to confirm.
    if (action === BRIDGE_SUCCESS_ACTION) this.unknown(BRIDGE_SUCCESS_MESSAGE, false);
    else this.closeWithoutOutcome();
  }
}
