// The FAQ page's back-end call: one page of questions, or nothing when the back end had none to give.
import { errorMessageOf } from '@/core/answer';
import { isJsonMap } from '@/core/json';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { FetchDataException, TimeoutException } from '@/core/networking/CustomException';
import { ResponseFaqQuestions } from './models';

export class PresenterGetFaqQuestions {
  constructor(
    private readonly onResponseSuccessGetFaqQuestion: (answer: ResponseFaqQuestions) => void,
    private readonly api: ApiBaseHelper = new ApiBaseHelper(),
  ) {}

  /**
   * Nothing for no map or an error envelope, and for a lost connection or a body that is not JSON;
   * an answer of the wrong shape is passed on to the caller.
   */
  async getFaqQuestion(url: string): Promise<ResponseFaqQuestions | undefined> {
    let decoded: unknown;
    try {
      decoded = await this.api.get(url);
    } catch (e) {
      if (e instanceof FetchDataException || e instanceof TimeoutException || e instanceof SyntaxError)
        return undefined;
      throw e;
    }
    if (!isJsonMap(decoded) || errorMessageOf(decoded)) return undefined;
    const answer = ResponseFaqQuestions.fromJson(decoded);
    this.onResponseSuccessGetFaqQuestion(answer);
    return answer;
  }
}
