// Sends a transfer through the frame's hub, after the captcha page when the answer asks for one.
import { OtpModuleType } from '@/core/models';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { holdForPage, tapGate } from '@/core/sendOnce';
import type { BottomsheetWidgets } from '@/core/ui';
import { DashboardOnClickRequestServiceEvent, type DashboardBloc } from '@/shell';
import { CaptchaWidgetPage } from '@/core/ui/captcha/CaptchaWidgetPage';
import { thenReload } from '@/core/requestCheck';
import { balanceTransferUrl } from '../BalancetransferBloc';
import { RequestBalanceTransfer } from '../models';
import { findTransfer } from '../transferCheck';

export const VERIFY_KEY = 'blncTrnfrRequest';

export function sendTransfer({
  hub,
  request,
  captcha,
  sheets,
  monetary,
  reload,
}: {
  hub: DashboardBloc;
  request: RequestBalanceTransfer;
  captcha: boolean;
  sheets: BottomsheetWidgets;
  /** the monetary tab's request carries its module code and the send-credit purpose */
  monetary: boolean;
  /**
   * Loads again what the tab shows; run after a lost answer has been looked for, whatever was
   * found, so the tab shows the back end's balance and holds its button until then.
   */
  reload: () => void;
}): void {
  const url = balanceTransferUrl();
  const send = (
    body: RequestBalanceTransfer,
    extra: { moduleType?: string; otpModuleType?: OtpModuleType },
  ) =>
    hub.add(
      new DashboardOnClickRequestServiceEvent(url, {
        request: RequestBalanceTransfer.toMap(body),
        validateOtp: true,
        otpVerificationRequestKey: VERIFY_KEY,
        // A lost confirmation may have moved the balance: the transfer history tells.
        recheck: thenReload((reference) => findTransfer(body, reference), reload),
        ...extra,
      }),
    );
  // One transfer per tap: the captcha page, the code request and its sheet are one flow.
  void tapGate.tap((flow) => {
    if (!captcha) {
      flow.continue(() =>
        send(request, monetary ? { moduleType: 'BLNCETRNSFR', otpModuleType: OtpModuleType.sendCredit } : {}),
      );
      return;
    }
    // The captcha page closes itself before it calls back.
    const resume = holdForPage();
    rootNavigation.push(
      CustomPageRoute(CaptchaWidgetPage, {
        onSuccess: (key: string) => resume(() => send({ ...request, ckey: key }, {})),
        onError: (message: string) => void sheets.commonOnClickErrorMsgBottomsheet(message),
      }),
    );
  });
}
