// The help centre's FAQ categories.
import type { Emitter } from '@/core/bloc';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { HelpcareEvent } from '@/support/helpcare/HelpcareEvents';
import type { HelpcareState } from '@/support/helpcare/HelpcareStates';

export async function helpCareFaqInitialEvent(
  _bloc: HelpcareBloc,
  _event: HelpcareEvent,
  _emit: Emitter<HelpcareState>,
): Promise<void> {}
