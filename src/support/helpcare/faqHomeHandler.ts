// The help centre's FAQ categories: the categories the back end marks for the help centre.
import { type AnswerFailure, failureText, readAnswer, isSuccessStatus } from '@/core/answer';
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import type { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import type { HelpcareEvent } from '@/support/helpcare/HelpcareEvents';
import {
  HelpCareFaqLoadedState,
  HelpCareFaqLoadingState,
  HelpCareFaqOnErrorState,
  type HelpcareState,
} from '@/support/helpcare/HelpcareStates';
import { ResponseFaq } from './models';

export const faqHomeUrl = (): string => endpoints.api_url + 'masters/faq?home=true';

const GENERAL: AnswerFailure = { kind: 'key', key: 'something_went_wrong' };

/** "001" shows the categories in the order received, "996" none; every failure ends in the error state. */
export async function helpCareFaqInitialEvent(
  bloc: HelpcareBloc,
  _event: HelpcareEvent,
  emit: Emitter<HelpcareState>,
): Promise<void> {
  emit(new HelpCareFaqLoadingState());
  const answer = await readAnswer(() => bloc.api.get(faqHomeUrl()), ResponseFaq.fromJson, { list: true });
  if (answer.ok) {
    const categories = isSuccessStatus(answer.status) ? answer.value.mstrConstant : [];
    emit(new HelpCareFaqLoadedState(answer.value, categories));
    return;
  }
  // An answer without a status code is no answer at all.
  const failure = answer.value && answer.value.statusCode === undefined ? GENERAL : answer.failure;
  emit(new HelpCareFaqOnErrorState(failureText(failure)));
}
