import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { backButton } from '@/platform/backButton';

/**
 * The page never goes back: the back key and the back gesture keep it and run `back` (the exit
 * sheet) while it is the page in front.
 */
export function useKeepOnBack(back: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(back);
  useLayoutEffect(() => {
    latest.current = back;
  });
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      e.preventDefault();
      latest.current();
    });
  }, [navigation]);
  useEffect(
    () =>
      backButton.addListener(() => {
        if (navigation && !navigation.isFocused()) return false;
        latest.current();
        return true;
      }),
    [navigation],
  );
}
