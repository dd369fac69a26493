// The contact form's connect-with-us request.
import type { Emitter } from '@/core/bloc';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { HelpcareEvent } from '@/support/helpcare/HelpcareEvents';
import type { HelpcareState } from '@/support/helpcare/HelpcareStates';

export async function helpCareFaqOnClickContactUsEvent(
  _bloc: HelpcareBloc,
  _event: HelpcareEvent,
  _emit: Emitter<HelpcareState>,
): Promise<void> {}
