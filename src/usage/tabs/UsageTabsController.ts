// What the usage tabs screen keeps and decides, apart from drawing: one usage holder per tab, the
// selected tab and the range shown. A tab loads each time it is selected (unless its load is still
// running) and, when it is the tab shown, each time the range changes. Listeners are told of every
// new tab or range.
import { ChangeNotifier } from '@/core/bloc';
import type { CallConsumptionCubit } from '@/usage/consumption/CallConsumptionCubit';
import type { DataConsumptionCubit } from '@/usage/consumption/DataConsumptionCubit';
import type { SmsConsumptionCubit } from '@/usage/consumption/SmsConsumptionCubit';
import { MyusageBloc, MyusageInitialEvent, MyusageLoadingState } from '@/usage/myusage/MyusageBloc';
import type { UsageTabsCubit } from './UsageTabsCubit';
import { loadedTabOf, type UsageTabDef } from './usageTabsRules';

export interface UsageTabsControllerOptions {
  tabs: UsageTabDef[];
  initialIndex?: number;
  tabsCubit: UsageTabsCubit;
  /** the card selections of the data, call and SMS tabs */
  cardCubits: [DataConsumptionCubit, CallConsumptionCubit, SmsConsumptionCubit];
  /** the holders, one per tab (tests give their own) */
  blocs?: MyusageBloc[];
  now?: () => Date;
}

export class UsageTabsController extends ChangeNotifier {
  readonly tabs: UsageTabDef[];
  readonly blocs: MyusageBloc[];
  /** The tab the screen opened on and loaded first. */
  readonly firstIndex: number;
  index: number;
  fromDate: Date;
  toDate: Date;
  private readonly options: UsageTabsControllerOptions;

  constructor(options: UsageTabsControllerOptions) {
    super();
    this.options = options;
    this.tabs = options.tabs;
    this.blocs = options.blocs ?? options.tabs.map(() => new MyusageBloc());
    this.firstIndex = loadedTabOf(options.initialIndex ?? 0, this.tabs.length).tab;
    this.index = this.firstIndex;
    const now = (options.now ?? (() => new Date()))();
    this.fromDate = now;
    this.toDate = now;
  }

  /** The first load, of the tab the screen opens on. */
  start(): void {
    this.initialiseTabs(this.firstIndex);
  }

  /** Loads tab `i` for the range shown, unless its load is running or `force` says a new range. */
  initialiseTabs(i: number, { force = false }: { force?: boolean } = {}): void {
    const { tab, resetsCard } = loadedTabOf(i, this.blocs.length);
    const bloc = this.blocs[tab];
    if (!force && bloc.state instanceof MyusageLoadingState) return;
    if (resetsCard) {
      bloc.selectedIndex = 0;
      this.options.cardCubits[tab].set(0);
    }
    bloc.add(new MyusageInitialEvent(this.tabs[tab].type, this.fromDate, this.toDate));
  }

  /** Selects tab `i`: the cubit follows and the tab loads. False when nothing changed. */
  select(i: number): boolean {
    if (!Number.isInteger(i) || i === this.index || i < 0 || i >= this.tabs.length) return false;
    this.index = i;
    this.options.tabsCubit.select(i);
    this.initialiseTabs(i);
    this.notifyListeners();
    return true;
  }

  /**
   * A range from the sheet: the tab shown loads it at once, even while an older load runs (whose
   * answer the holder then drops); the other tabs load it when next selected.
   */
  setRange(from: Date, to: Date): void {
    this.fromDate = from;
    this.toDate = to;
    this.notifyListeners();
    this.initialiseTabs(this.index, { force: true });
  }

  override dispose(): void {
    super.dispose();
    for (const bloc of this.blocs) void bloc.close();
  }
}
