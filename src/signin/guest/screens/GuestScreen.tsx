import React from 'react';

import { WorkInProgressFrame } from '../../../core/routes/WorkInProgressFrame';
import type { TermsNPolicy } from '../../country/MstrCountryList';

export interface GuestScreenProps {
  countryName: string;
  countryIsoCode: string;
  timeZoneUtc: string;
  isdCode: string;
  /** The market's privacy-policy link record. */
  privacyPolicy?: TermsNPolicy;
  /** The market's terms-of-use link record. */
  termsOfUse?: TermsNPolicy;
  /** The market's copyright link record. */
  cpyRight?: TermsNPolicy;
}

/** "/guest": the landing page of a guest of one market. */
export default function GuestScreen(props: GuestScreenProps) {
  // placeholder: replaced when this screen is built
  return <WorkInProgressFrame />;
}
