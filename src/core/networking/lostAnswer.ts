// A call whose answer never arrived: the network failed, the time limit passed, or a change's
// answer came cut short or unreadable. The request may still have reached the back end and done
// its work, so a caller that moved money must not read this as a failure: the outcome is not known
// until the back end is asked again.
import { FetchDataException, TimeoutException, UnreadableAnswerException } from './CustomException';

export function isLostAnswer(e: unknown): boolean {
  return (
    e instanceof FetchDataException || e instanceof TimeoutException || e instanceof UnreadableAnswerException
  );
}
