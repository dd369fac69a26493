// What the top-up screen does when a payment ends: a web payment (success or failure) stores the
// amount for the next opening; a success reloads the history and shows the message or, for a
// payment that earned a game, the shake-it offer; a wallet payment closes the code sheet, shows
// the message and reloads only once that sheet has closed. Every success also tells the home and
// the gateway grid that the balance moved; so does a result not known yet, since it may have.
import type { BottomsheetWidgets } from '@/core/ui';
import type { ShakeDetector } from '@/platform/shake';
import { showTopupFailure, showTopupShakeItOffer, showTopupSuccess } from './topupSheets';

export const SHAKE_IT_CODE = 'SS';

export interface TopupOutcomeDeps {
  sheets: BottomsheetWidgets;
  /** the first history page again */
  reload: () => void;
  /** writes the amount field under the last-amount key, when the store has opened */
  storeAmount: () => Promise<void>;
  /** closes the code sheet on the root navigator */
  pop: () => void;
  /** keeps the offer's detector, so the screen can stop it when it goes */
  keepDetector: (detector: ShakeDetector) => void;
  /** a payment went through: the home's bill-due cards and the grid's balance load again */
  paid: () => void;
}

export function topupOutcome(d: TopupOutcomeDeps) {
  return {
    async onPaymentSuccess(message: string, resultCode: string) {
      d.reload();
      d.paid();
      await d.storeAmount();
      if (resultCode === SHAKE_IT_CODE) d.keepDetector(showTopupShakeItOffer(d.sheets, message));
      else showTopupSuccess(d.sheets, message);
    },
    async onPaymentFailure(message: string) {
      await d.storeAmount();
      showTopupFailure(d.sheets, message);
    },
    onSuccess(message: string, otpEntered?: boolean) {
      if (otpEntered) d.pop();
      d.paid();
      showTopupSuccess(d.sheets, message, d.reload);
    },
    /** The money may have moved: the page and the home show what the back end holds now. */
    onNotKnown() {
      d.reload();
      d.paid();
    },
  };
}
