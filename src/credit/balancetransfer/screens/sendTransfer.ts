// Sends a transfer through the frame's hub, after the captcha page when the answer asks for one.
import { OtpModuleType } from '@/core/models';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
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
  if (!captcha) {
    send(request, monetary ? { moduleType: 'BLNCETRNSFR', otpModuleType: OtpModuleType.sendCredit } : {});
    return;
  }
  // The captcha page closes itself before it calls back.
  rootNavigation.push(
    CustomPageRoute(CaptchaWidgetPage, {
      onSuccess: (key: string) => send({ ...request, ckey: key }, {}),
      onError: (message: string) => void sheets.commonOnClickErrorMsgBottomsheet(message),
    }),
  );
}
