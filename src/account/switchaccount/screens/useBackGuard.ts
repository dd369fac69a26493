import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { backButton } from '@/platform/backButton';

/**
 * The page's own back: the back key and the back gesture leave the page only when `mayLeave`
 * says so; otherwise `back` runs and the page stays.
 */
export function useBackGuard(mayLeave: () => boolean, back: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ mayLeave, back });
  useLayoutEffect(() => {
    latest.current = { mayLeave, back };
  });

  // A pop of the page (gesture, or the back key with pages below).
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if ((type !== 'GO_BACK' && type !== 'POP') || latest.current.mayLeave()) return;
      e.preventDefault();
      latest.current.back();
    });
  }, [navigation]);

  // The back key when the page is the only one (it would end the app without asking).
  useEffect(
    () =>
      backButton.addListener(() => {
        if (navigation && !navigation.isFocused()) return false;
        if (latest.current.mayLeave()) return false;
        latest.current.back();
        return true;
      }),
    [navigation],
  );
}
