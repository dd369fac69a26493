// The captcha key sent with a redeem as "ckey". A back end that takes the key of its captcha page
// gets it from that page, solved by the customer just before the redeem; one that wants a fixed
// key of the app gets the build setting. The key is never logged.
import { config } from '@/config';
import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import { rootNavigation } from '@/core/routes/navigation';
import { holdForPage } from '@/core/sendOnce';
import { CaptchaWidgetPage } from '@/core/ui/captcha/CaptchaWidgetPage';

/**
 * Runs `withKey` with the key: at once with the fixed key of the settings, else once the captcha
 * page has handed its key over. Leaving the page unsolved runs nothing.
 */
export function withCaptchaKey(withKey: (key: string) => void, onError: (message: string) => void): void {
  const fixed = config.voucherCaptchaKey;
  if (fixed) {
    withKey(fixed);
    return;
  }
  // The page belongs to the tap's flow until it has gone, and the redeem it hands the key to too.
  const resume = holdForPage();
  rootNavigation.push(
    CustomPageRoute(CaptchaWidgetPage, { onSuccess: (key: string) => resume(() => withKey(key)), onError }),
  );
}
