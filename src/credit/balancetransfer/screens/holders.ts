// The page's two balance-transfer holders, provided to its tabs.
import { createContext, useContext } from 'react';

import type { BalancetransferBloc } from '../BalancetransferBloc';

export interface TransferHolders {
  /** request type "M" */
  monetary: BalancetransferBloc;
  /** request type "D": the data, calls and SMS histories, and the selected plan */
  history: BalancetransferBloc;
}

export const TransferHoldersContext = createContext<TransferHolders | null>(null);

export function useTransferHolders(): TransferHolders {
  const holders = useContext(TransferHoldersContext);
  if (!holders) throw new Error('No balance-transfer holders above this tab');
  return holders;
}
