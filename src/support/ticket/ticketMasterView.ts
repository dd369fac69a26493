// What the form shows of one master list, whichever of the three holders it comes from.
import type { Category } from '@/core/models/ResponseMasterCategory';
import { masterStateLists } from './ticketMasterStates';

export type MasterView =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'items'; items: readonly Category[] };

export function masterViewOf(state: unknown): MasterView {
  for (const states of masterStateLists) {
    if (state instanceof states.loading) return { kind: 'loading' };
    if (state instanceof states.error) return { kind: 'error', message: state.message };
    if (state instanceof states.loaded) return { kind: 'items', items: state.items };
  }
  return { kind: 'none' };
}
