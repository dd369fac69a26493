// What the form shows of one master list, whichever of the three holders it comes from.
import type { Category } from '@/core/models/ResponseMasterCategory';
import {
  HelpcareRaiseTicketCategoriesErrorState,
  HelpcareRaiseTicketCategoriesLoadedState,
  HelpcareRaiseTicketCategoriesLoadingState,
  HelpcareRaiseTicketServicesErrorState,
  HelpcareRaiseTicketServicesLoadedState,
  HelpcareRaiseTicketServicesLoadingState,
  HelpcareRaiseTicketSubCategoriesErrorState,
  HelpcareRaiseTicketSubCategoriesLoadedState,
  HelpcareRaiseTicketSubtCategoriesLoadingState,
} from './ticketMasterStates';

export type MasterView =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'items'; items: readonly Category[] };

export function masterViewOf(state: unknown): MasterView {
  if (
    state instanceof HelpcareRaiseTicketServicesLoadingState ||
    state instanceof HelpcareRaiseTicketCategoriesLoadingState ||
    state instanceof HelpcareRaiseTicketSubtCategoriesLoadingState
  )
    return { kind: 'loading' };
  if (
    state instanceof HelpcareRaiseTicketServicesErrorState ||
    state instanceof HelpcareRaiseTicketCategoriesErrorState ||
    state instanceof HelpcareRaiseTicketSubCategoriesErrorState
  )
    return { kind: 'error', message: state.message };
  if (
    state instanceof HelpcareRaiseTicketServicesLoadedState ||
    state instanceof HelpcareRaiseTicketCategoriesLoadedState ||
    state instanceof HelpcareRaiseTicketSubCategoriesLoadedState
  )
    return { kind: 'items', items: state.items };
  return { kind: 'none' };
}
