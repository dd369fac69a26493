// The raise-ticket form: the photo and the ticket.
import { errorMessageOf, failureText, isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import { ResponseOnSucess } from '@/core/models/ResponseOnSucess';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import { pickPicture, pickPictureCamera, readPicture } from '@/core/util/pickers';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type {
  HelpCareOnClickSubmitRaiseTicketEvent,
  HelpCareOnClickUploadPhotoEvent,
} from '@/support/helpcare/HelpcareEvents';
import {
  HelpcareOnClickRaiseTicketErrorState,
  HelpcareOnClickRaiseTicketInitState,
  HelpcareOnClickRaiseTicketLoadedState,
  HelpcareOnClickRaiseTicketOnLoadingState,
  HelpcareOnClickRaiseTicketUploadFileLoadedState,
  type HelpcareState,
} from '@/support/helpcare/HelpcareStates';
import { type FileUploadList, RequestRaiseTicket } from './ticketListModels';
import { raiseTicketUrl } from './ticketUrls';

/** The part of a path after its last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The attachment record of a picture's path and bytes. */
export function attachmentOf(path: string, bytes: Uint8Array): FileUploadList {
  // The bytes are copied into a plain array because JSON writes a Uint8Array as an object keyed by
  // index, while an array becomes a list of numbers. A path such as "/pictures/bill.png" is sent
  // as "bill.png"; a path without "/" is sent whole, since lastIndexOf gives -1 and the slice then
  // starts at 0.
  return {
    moduleType: 'SR',
    sectionType: 'COMMON',
    contentType: 'IMAGE',
    filename: fileNameOf(path),
    file: Array.from(bytes),
  };
}

/** The body of a new ticket: the description trimmed, no attachment as an empty list. */
export function raiseTicketBody(
  event: HelpCareOnClickSubmitRaiseTicketEvent,
  attachments: readonly FileUploadList[] | undefined,
) {
  // Trimming happens here and not in the form, so the text field keeps what was typed: "Calls drop
  // at night\n" leaves without its line break.
  return RequestRaiseTicket.toJson({
    catId: event.catId,
    subcatId: event.subcatId,
    serviceNumber: event.serviceNumber,
    reqDescription: event.reqDescription.trim(),
    fileUploadList: [...(attachments ?? [])],
    ckey: event.ckey,
  });
}

/** 1 the gallery, anything else the camera; the picture replaces any earlier one. */
export async function helpCareOnClickUploadPhotoEvent(
  bloc: HelpcareBloc,
  event: HelpCareOnClickUploadPhotoEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  try {
    const onError = (message: string) => emit(new HelpcareOnClickRaiseTicketErrorState(message));
    const onBusy = () => emit(new HelpcareOnClickRaiseTicketOnLoadingState());
    // A source of 0 takes the camera call and any other value takes pickPicture. Both get the same
    // callbacks, so a refusal or a busy wait reaches the form as a state.
    const image =
      event.source !== 0 ? await pickPicture(onError, onBusy) : await pickPictureCamera(onError, onBusy);
    // Without a picture the init state follows the busy one, and bloc.attachments is left as it
    // was, so an earlier picture is still sent.
    if (!image) return emit(new HelpcareOnClickRaiseTicketInitState());
    const bytes = await readPicture(image, onError);
    if (!bytes) return emit(new HelpcareOnClickRaiseTicketInitState());
    // Stored before the state is emitted, so the holder already has the picture when the form
    // shows it.
    bloc.attachments = [attachmentOf(image.path, bytes)];
    emit(new HelpcareOnClickRaiseTicketUploadFileLoadedState(image.path, image.uri));
  } catch (e) {
    logError('ticket picture: ', e);
    emit(new HelpcareOnClickRaiseTicketErrorState(tr('something_went_wrong')));
  }
}

export async function helpCareOnClickSubmitRaiseTicketEvent(
  bloc: HelpcareBloc,
  event: HelpCareOnClickSubmitRaiseTicketEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  const general = () => new HelpcareOnClickRaiseTicketErrorState(tr('something_went_wrong'));
  // The loading state goes out before the connection check; each path below ends in an error or
  // loaded state that replaces it.
  emit(new HelpcareOnClickRaiseTicketOnLoadingState());
  try {
    if (!(await hasInternet())) return emit(new HelpcareOnClickRaiseTicketErrorState(tr('no_internet')));
    const decoded = await new ApiBaseHelper().postWithToken(
      raiseTicketUrl(),
      raiseTicketBody(event, bloc.attachments),
    );
    if (!isJsonMap(decoded)) return emit(general());
    // Checked before the status code, because an answer like { errors: [{ message }] } has no
    // statusCode and would otherwise end in the general text, losing its message.
    const error = errorMessageOf(decoded);
    if (error) return emit(new HelpcareOnClickRaiseTicketErrorState(failureText(error)));
    const answer = ResponseOnSucess.fromJson(decoded);
    if (answer.statusCode === undefined) return emit(general());
    if (!isSuccessStatus(answer.statusCode)) {
      // An empty displayMsg counts as missing here and gives the general text.
      return emit(
        answer.displayMsg ? new HelpcareOnClickRaiseTicketErrorState(answer.displayMsg) : general(),
      );
    }
    // refName wins over refId: refName "SR77" gives "SR77", and refId 42 alone gives "42".
    // Comparing with undefined keeps a refId of 0, and with neither the id is empty.
    const ticketId = answer.refName ?? (answer.refId !== undefined ? String(answer.refId) : '');
    emit(new HelpcareOnClickRaiseTicketLoadedState(answer.displayMsg ?? '', ticketId, answer.respId ?? ''));
  } catch (e) {
    logError('raise ticket: ', e);
    emit(general());
  }
}
