// The FAQ list, page by page: pages of 20 asked by page number (0, 1, 2 …); a page of 20 or more
// asks for the next one at once (the whole list is laid out in the page's scrolling card), a shorter
// one completes the list. A search restarts the list at page 0; an answer to a request made before
// that is dropped, so no row shows twice or under the wrong search.
import { endpoints } from '@/core/endpoints';
import type { ResourceList, ResponseFaqQuestions } from './models';

export const FAQ_PAGE_SIZE = 20;
export const SEARCH_DELAY_MS = 500;

const enc = encodeURIComponent;

/** The plain list, or the search form (without "statuses" and "isPageable") when the search has text. */
export function faqQuestionsUrl(categoryId: string, search: string, page: number): string {
  const base = `${endpoints.api_url}resources/faq?subElement=${enc(categoryId)}`;
  if (search === '') return `${base}&size=${FAQ_PAGE_SIZE}&statuses=1&isPageable=true&page=${page}`;
  return `${base}&search=${enc(search)}&page=${page}&size=${FAQ_PAGE_SIZE}`;
}

export interface FaqListState {
  readonly items: readonly ResourceList[];
  /** the page being fetched, none when idle */
  readonly loading?: number;
  /** the page whose fetch failed; its retry asks for it again */
  readonly failed?: number;
  /** no further page is asked for */
  readonly complete: boolean;
  /** a first page has arrived since the last (re)start */
  readonly started: boolean;
}

export interface FaqPagerDeps {
  /** one page, nothing when there was none to give; throws for an answer it cannot read */
  fetchPage: (url: string) => Promise<ResponseFaqQuestions | undefined>;
  isOnline: () => Promise<boolean>;
  /** told when the phone is offline */
  onOffline: () => void;
}

const EMPTY: FaqListState = { items: [], complete: false, started: false };

export class FaqPager {
  private current: FaqListState = EMPTY;
  private generation = 0;
  private search = '';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly categoryId: string,
    private readonly deps: FaqPagerDeps,
  ) {}

  get state(): FaqListState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** (Re)starts the list at page 0 with the given search text. */
  refresh(search: string = this.search): void {
    this.search = search;
    this.generation += 1;
    this.set(EMPTY);
    void this.fetch(0);
  }

  /** Asks again for the page whose fetch failed. */
  retry(): void {
    if (this.current.failed !== undefined) void this.fetch(this.current.failed);
  }

  private set(next: FaqListState): void {
    this.current = next;
    this.listeners.forEach((l) => l());
  }

  private async fetch(page: number): Promise<void> {
    const generation = this.generation;
    const stale = () => generation !== this.generation;
    this.set({ ...this.current, loading: page, failed: undefined });
    let answer: ResponseFaqQuestions | undefined;
    try {
      if (!(await this.deps.isOnline())) {
        if (!stale()) this.deps.onOffline();
        answer = undefined;
      } else {
        answer = await this.deps.fetchPage(faqQuestionsUrl(this.categoryId, this.search, page));
      }
    } catch {
      answer = undefined;
    }
    if (stale()) return;
    // Nothing to show is a failure with a retry, never a loader that waits for ever.
    if (answer === undefined) {
      this.set({ ...this.current, loading: undefined, failed: page });
      return;
    }
    const rows = answer.resourceList;
    const full = rows.length >= FAQ_PAGE_SIZE;
    this.set({
      items: [...this.current.items, ...rows],
      loading: undefined,
      failed: undefined,
      complete: !full,
      started: true,
    });
    if (full) void this.fetch(page + 1);
  }
}

/** Runs the last action given, a delay after it was given. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private action: (() => void) | undefined;

  constructor(private readonly delayMs: number) {}

  run(action: () => void): void {
    this.action = action;
    this.cancel();
    this.timer = setTimeout(() => this.action?.(), this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
