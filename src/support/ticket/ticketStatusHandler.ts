// One ticket's status and timeline.
import type { Emitter } from '@/core/bloc';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { HelpcareEvent } from '@/support/helpcare/HelpcareEvents';
import type { HelpcareState } from '@/support/helpcare/HelpcareStates';

export async function trackTicketStatusEvent(
  _bloc: HelpcareBloc,
  _event: HelpcareEvent,
  _emit: Emitter<HelpcareState>,
): Promise<void> {}
