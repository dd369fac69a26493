// The holder of gifting a plan. One shared instance serves the three gift routes for the session:
// the receiver screen writes `receiverNumber`, the tabs read `tabIds`, a plan card writes
// `selectedPlan` and `selectedTxnCode`, the payment reads them. Each plan tab also makes a short-
// lived instance of its own that loads only that tab's plans. The handlers (with the cipher and
// the answer models) load with the first event, so the app's start does not carry them.
import { LatestRun } from '@/core/latestRun';
import { Bloc, type Emitter } from '@/core/bloc';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { PAGE_SIZE } from '@/core/models/paging';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import {
  type GiftplanEvent,
  GiftplanInitialEvent,
  GiftplanOnGetPLanTabsEvent,
  GiftplanOnGetPlanEvent,
  GiftplanOnLoadMoreEvent,
} from './GiftplanEvents';
import {
  GiftplanErrorState,
  GiftplanGetPlansDataErrorState,
  GiftplanGetPlansTabErrorState,
  GiftplanInitial,
  GiftplanOnLoadMoreSuccessState,
  type GiftplanState,
} from './GiftplanStates';
import type { Plan, ResponseGiftplanHistory } from './models';

export * from './GiftplanEvents';
export * from './GiftplanStates';

type Handlers = typeof import('./giftplanHandlers');
let handlers: Promise<Handlers> | undefined;
// One import for all: handlers started in some order also resume in that order.
const loadHandlers = (): Promise<Handlers> => (handlers ??= import('./giftplanHandlers'));

export class GiftplanBloc extends Bloc<GiftplanEvent, GiftplanState> {
  readonly api: ApiBaseHelper;

  /** The last first page with the further pages appended; empty at creation. */
  giftHistory: ResponseGiftplanHistory = { txnHistory: [] };
  /** The last history page taken in. */
  pageNumber = 0;
  readonly pageSize = PAGE_SIZE;
  /** As entered, completed with the country code by the receiver screen. */
  receiverNumber?: string;
  /** Labels and ids of the receiver's giftable categories, index-aligned. */
  tabNames: string[] = [];
  tabIds: string[] = [];
  /** The `txnCode` of the list the plan was chosen from. */
  selectedTxnCode = '';
  selectedPlan: Plan = { features: [] };

  /** Which loads are current, so an answer that a newer load overtook is dropped. */
  readonly runs = { history: new LatestRun(), historyKept: 0, tabs: new LatestRun() };

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new GiftplanInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(GiftplanInitialEvent, (_, emit) =>
      this.handle(emit, new GiftplanErrorState(), (h) => h.firstHistoryPage(this, emit)),
    );
    this.on(GiftplanOnLoadMoreEvent, (_, emit) =>
      this.handle(emit, new GiftplanOnLoadMoreSuccessState(), (h) => h.nextHistoryPage(this, emit)),
    );
    this.on(GiftplanOnGetPLanTabsEvent, (_, emit) =>
      this.handle(emit, new GiftplanGetPlansTabErrorState(tr('something_went_wrong')), (h) =>
        h.planTabs(this, emit),
      ),
    );
    this.on(GiftplanOnGetPlanEvent, (event, emit) =>
      this.handle(emit, new GiftplanGetPlansDataErrorState(), (h) => h.plans(this, event, emit)),
    );
  }

  /** The receiver screen's entry, completed with the country code. */
  setReceiver(receiverNumber: string): void {
    this.receiverNumber = receiverNumber;
  }

  /** A plan card's choice; a list without a transaction code cannot be paid, so it goes no further. */
  choosePlan(plan: Plan, txnCode: string | undefined): boolean {
    this.selectedPlan = plan;
    if (txnCode === undefined) return false;
    this.selectedTxnCode = txnCode;
    return true;
  }

  /** A handler whose code cannot be loaded (a lost connection on the web) ends in its error state. */
  private async handle(
    emit: Emitter<GiftplanState>,
    failed: GiftplanState,
    work: (h: Handlers) => Promise<void>,
  ): Promise<void> {
    let h: Handlers;
    try {
      h = await loadHandlers();
    } catch (e) {
      handlers = undefined;
      logError('gift plan handlers: ', e);
      return emit(failed);
    }
    await work(h);
  }
}
