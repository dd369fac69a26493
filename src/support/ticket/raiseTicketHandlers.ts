// The raise-ticket form: the photo and the ticket.
import type { Emitter } from '@/core/bloc';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { HelpcareEvent } from '@/support/helpcare/HelpcareEvents';
import type { HelpcareState } from '@/support/helpcare/HelpcareStates';

export async function helpCareOnClickUploadPhotoEvent(
  _bloc: HelpcareBloc,
  _event: HelpcareEvent,
  _emit: Emitter<HelpcareState>,
): Promise<void> {}

export async function helpCareOnClickSubmitRaiseTicketEvent(
  _bloc: HelpcareBloc,
  _event: HelpcareEvent,
  _emit: Emitter<HelpcareState>,
): Promise<void> {}
