// My tickets, month by month and page by page.
import type { Emitter } from '@/core/bloc';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { HelpcareEvent } from '@/support/helpcare/HelpcareEvents';
import type { HelpcareState } from '@/support/helpcare/HelpcareStates';

export async function trackRaiseTicketInitialEvent(
  _bloc: HelpcareBloc,
  _event: HelpcareEvent,
  _emit: Emitter<HelpcareState>,
): Promise<void> {}

export async function trackRaiseTicketLoadMoreEvent(
  _bloc: HelpcareBloc,
  _event: HelpcareEvent,
  _emit: Emitter<HelpcareState>,
): Promise<void> {}
