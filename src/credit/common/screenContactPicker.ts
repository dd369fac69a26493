// The single-contact picker the credit screens hand to their holders: the device's own picker
// where the device has a phone book; in the browser, which has none, the top-up's contact sheet
// with its typed numbers, whose first picked contact answers.
import { type BottomsheetWidgets } from '@/core/ui';
import { contactsFacility, type DeviceContact, pickOne } from '@/platform/contacts';
import { openContactSheet } from '@/payments';
import type { IsdcodeBloc } from '@/signin';
import type { ContactPicker } from './contactPick';

/** The analytics names of the contact sheet of a credit screen. */
export const creditSheetEvents = (feature: 'creditme' | 'callme') => ({
  contactSheetOpened: `${feature}_contactscreen_selected`,
  contactSelected: `${feature}_contact_selected`,
  manageOpened: `${feature}_manage_favorite_clicked`,
  favouriteAdded: `${feature}_added_favorite`,
});

export function screenContactPicker(
  sheets: BottomsheetWidgets,
  isdbloc: IsdcodeBloc,
  feature: 'creditme' | 'callme',
): ContactPicker {
  if (contactsFacility.kind === 'device') return pickOne;
  return () =>
    new Promise<DeviceContact | null>((resolve, reject) => {
      let answered = false;
      const answer = (contact: DeviceContact | null) => {
        if (answered) return;
        answered = true;
        resolve(contact);
      };
      openContactSheet({ sheets, isdbloc, events: creditSheetEvents(feature) }, (number) =>
        answer({ id: `picked-${number}`, phones: [{ number }] }),
      )
        // Closed without a pick: no contact.
        .then(() => answer(null), reject);
    });
}
