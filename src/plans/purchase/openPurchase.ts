// Opens the purchase confirmation of a plan; its code loads when it opens.
import { lazy } from 'react';

import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import type { Navigator } from '@/core/routes/navigation';
import type { PrepaidPaymentScreenProps } from './screens/PrepaidPaymentScreen';

const PrepaidPaymentScreen = lazy(() => import('./screens/PrepaidPaymentScreen'));

export function openPurchase(navigator: Navigator, props: PrepaidPaymentScreenProps): void {
  navigator.push(CustomPageRoute(PrepaidPaymentScreen, props));
}
