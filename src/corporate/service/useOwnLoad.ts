// A page that shows a load another page asked for (the service list asks for a service's record
// or settings just before it opens the page) must not show an answer of an earlier run, which may
// be another service's. The page takes only answers that follow a loading state it saw, and asks
// again itself when no run of that kind is under way as it opens.
import { useEffect, useState } from 'react';

import { useBlocListener } from '@/core/bloc';
import type { UserlistBloc } from '@/corporate/userlist/UserlistBloc';
import type { UserlistState } from '@/corporate/userlist/UserlistStates';

/** Whether a loading state of the page's kind was seen since it opened (or was current then). */
export function useOwnLoad(
  bloc: UserlistBloc,
  isLoading: (s: UserlistState) => boolean,
  ask: () => void,
): boolean {
  const [opening] = useState(() => isLoading(bloc.state));
  const [sawLoading, setSawLoading] = useState(opening);
  useEffect(() => {
    if (!opening) ask();
    // Only the state at opening decides; `ask` is the page's own request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBlocListener(bloc, (s) => {
    if (isLoading(s)) setSawLoading(true);
  });
  return sawLoading;
}
