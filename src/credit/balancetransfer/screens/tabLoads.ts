// How a transfer tab loads its holder again after a transfer (made, or its answer lost): through the
// holder's loading state, so the form is gone until the back end's balance and history are shown.
// A load that fails while the flow's sheet is open (the connection was gone) is tried again once
// that sheet has closed, and again whenever the connection comes back; its failure shows RETRY.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { tapGate } from '@/core/sendOnce';
import { connectivity } from '@/platform/connectivity';
import {
  type BalancetransferBloc,
  BalancetransferErrorState,
  BalancetransferInitialEvent,
} from '../BalancetransferBloc';

const failed = (bloc: BalancetransferBloc) => bloc.state instanceof BalancetransferErrorState;

/** Loads `reqType` into the holder; tried once more when the running flow ends, if it failed. */
export function loadTabAgain(bloc: BalancetransferBloc, reqType: 'M' | 'D', also?: () => void): void {
  const flow = tapGate.current;
  const load = () => {
    bloc.add(new BalancetransferInitialEvent(reqType));
    also?.();
  };
  load();
  void flow?.done.then(() => {
    if (failed(bloc) && !bloc.isClosed) load();
  });
}

/** While the tab shows its holder's failure, a connection coming back loads it again. */
export function useLoadOnReconnect(bloc: BalancetransferBloc, load: () => void): void {
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  useEffect(
    () =>
      connectivity.onReconnect(() => {
        if (failed(bloc)) latest.current();
      }),
    [bloc],
  );
}
