// The paged request history that credit me and call me keep: the answer of the last load of page
// 0 with each non-empty further page appended, and the number of the last page taken in. An
// answer that a newer load overtook is dropped, so rows of one load never land in another's list.
import { errorMessageOf, isSuccessStatus } from '@/core/answer';
import { tr } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import { logError } from '@/core/log';
import type { PageInfo } from '@/core/models/PageInfo';
import { appendPage, PAGE_SIZE, withPage } from '@/core/models/paging';
import type { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { store, StoreKeys } from '@/core/session';
import { hasInternet } from '@/core/util/connectivity';
import { activeServiceSegment } from '@/account';

export interface HistoryAnswer<R> {
  statusCode?: string;
  displayMsg?: string;
  txnHistory: R[];
  pageInfo?: PageInfo;
}

interface AnswerModel<A> {
  fromJson(json: unknown): A;
  create(init?: Partial<A>): A;
}

/**
 * The address of a request and of its history: base + active service id + "?prmryAccId=" +
 * primary account id, both read from the store at every call.
 */
export function requestUrl(base: string): string {
  const serviceId = activeServiceSegment();
  const primary = encodeURIComponent(store.getString(StoreKeys.accountId) ?? '');
  return `${base}${serviceId}?prmryAccId=${primary}`;
}

export type FirstPage =
  | { kind: 'loaded' }
  /** `noAnswer`: the back end gave nothing at all */
  | { kind: 'error'; message: string; noAnswer?: boolean }
  /** a newer load's answer is kept already */
  | { kind: 'overtaken' };

const OVERTAKEN: FirstPage = { kind: 'overtaken' };

export class PagedHistory<R, A extends HistoryAnswer<R>> {
  /** The kept answer; before the first load an empty one. */
  answer: A;
  /** The last page the kept list holds. */
  page = 0;
  readonly size = PAGE_SIZE;
  private started = 0;
  /** The load whose answer is kept. */
  private kept = 0;

  constructor(
    private readonly base: () => string,
    private readonly model: AnswerModel<A>,
    private readonly api: ApiBaseHelper,
  ) {
    this.answer = model.create();
  }

  pageUrl(page: number): string {
    return withPage(requestUrl(this.base()), page, this.size);
  }

  /**
   * Page 0 in place of the kept list. Offline, nothing, an error envelope, a status other than
   * "001" or "996" and an exception each give their text; an answer read is kept whatever its
   * status. Never throws.
   */
  async loadFirstPage(): Promise<FirstPage> {
    const run = ++this.started;
    const failed = (message: string, noAnswer?: boolean): FirstPage =>
      run < this.kept ? OVERTAKEN : { kind: 'error', message, noAnswer };
    const url = this.pageUrl(0);
    try {
      if (!(await hasInternet())) return failed(tr('no_internet'));
      const decoded = await this.api.get(url);
      if (run < this.kept) return OVERTAKEN;
      if (decoded === null || decoded === undefined) return failed(tr('something_went_wrong'), true);
      if (!isJsonMap(decoded)) throw new Error('not a map');
      const error = errorMessageOf(decoded);
      if (error) {
        if (error.kind !== 'message') throw new Error('an error envelope without errors');
        return failed(error.message);
      }
      const answer = this.model.fromJson(decoded);
      this.keep(run, answer);
      if (answer.statusCode === undefined) throw new Error('no status code');
      if (isSuccessStatus(answer.statusCode, { list: true })) return { kind: 'loaded' };
      return failed(answer.displayMsg ?? tr('something_went_wrong'));
    } catch (e) {
      logError('history: ', e);
      return failed(tr('something_went_wrong'));
    }
  }

  /**
   * Page 0 again, silently: an answer is kept whatever its status unless its text mentions
   * "errors" anywhere. True when a new answer was kept. Never throws.
   */
  async reloadFirstPage(): Promise<boolean> {
    const run = ++this.started;
    try {
      if (!(await hasInternet())) return false;
      const decoded = await this.api.get(this.pageUrl(0));
      if (run < this.kept || !isJsonMap(decoded) || JSON.stringify(decoded).includes('errors')) return false;
      this.keep(run, this.model.fromJson(decoded));
      return true;
    } catch (e) {
      logError('history, reload: ', e);
      return false;
    }
  }

  /**
   * The page after the last one taken in, appended when it holds rows; an empty page or any
   * failure changes nothing, so the same page is asked next time. Never throws.
   */
  async loadNextPage(): Promise<void> {
    const from = { kept: this.kept, page: this.page };
    try {
      if (!(await hasInternet())) return;
      const decoded = await this.api.get(this.pageUrl(from.page + 1));
      // A reload, or another page, was taken in meanwhile: these rows are not the next ones.
      if (this.kept !== from.kept || this.page !== from.page) return;
      if (!isJsonMap(decoded) || errorMessageOf(decoded)) return;
      const next = this.model.fromJson(decoded);
      const current = { items: this.answer.txnHistory, page: this.page, pageInfo: this.answer.pageInfo };
      const paged = appendPage(current, next.txnHistory, next.pageInfo);
      if (paged === current) return;
      this.answer = { ...this.answer, txnHistory: [...paged.items], pageInfo: paged.pageInfo };
      this.page = paged.page;
    } catch (e) {
      logError('history, next page: ', e);
    }
  }

  private keep(run: number, answer: A): void {
    this.answer = answer;
    this.page = 0;
    this.kept = run;
  }
}
