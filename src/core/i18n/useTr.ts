import { useMemo, useSyncExternalStore } from 'react';

import { subscribeTranslations, tr, translationsVersion, trParams } from './translate';

export interface Translator {
  tr: (key: string) => string;
  trParams: (key: string, params?: Readonly<Record<string, string>>) => string;
}

/** The lookups for a component; it re-renders when the locale or the tables change. */
export function useTr(): Translator {
  const v = useSyncExternalStore(subscribeTranslations, translationsVersion, translationsVersion);
  return useMemo(() => ({ tr, trParams, v }), [v]);
}
