// A call whose answer never arrived: the network failed or the time limit passed. The request may
// still have reached the back end and done its work, so a caller that moved money must not read
// this as a failure: the outcome is not known until the back end is asked again.
import { FetchDataException, TimeoutException } from './CustomException';

export function isLostAnswer(e: unknown): boolean {
  return e instanceof FetchDataException || e instanceof TimeoutException;
}
