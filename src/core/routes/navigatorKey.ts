import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from './types';

/** The root navigator's handle; given to the navigation container by the app shell. */
export const navigatorKey = createNavigationContainerRef<RootStackParams>();
