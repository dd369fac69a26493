// The one loader of the small home widgets: a named dashboard widget ("BILLDUE", "BILLPLAN"),
// today's usage and the operator's other apps. All loads share one state; each widget picks its
// own states by class and, for named widgets, by name.
import { errorMessageOf } from '../../core/answer';
import { Bloc, type Emitter, Equatable } from '../../core/bloc';
import { endpoints } from '../../core/endpoints';
import { tr } from '../../core/i18n';
import { isJsonMap } from '../../core/json';
import { logError } from '../../core/log';
import { ApiBaseHelper } from '../../core/networking/ApiBaseHelper';
import { SessionState } from '../../core/session/SessionState';
import { hasInternet } from '../../core/util/connectivity';
import { ResponseMyApps, ResponseMyUsageNew } from './models';

/** Tries of a load that retries; only failures that raise start another try. */
export const WIDGET_TRIES = 5;

export abstract class DashboardwidgetEvent extends Equatable {}

export class DashboardWidgetCallOnClickEvent extends DashboardwidgetEvent {
  constructor(readonly widgetName: string) {
    super();
  }
  /**
   * The props are what equality is based on, so two requests for the same widget name compare as
   * equal.
   */
  override get props() {
    return [this.widgetName];
  }
}

export class DashboardWidgetCallOnClickUsageEvent extends DashboardwidgetEvent {}

export class DashboardWidgetCallOnClickMyAppEvent extends DashboardwidgetEvent {
  constructor(readonly isGuest: boolean = false) {
    super();
  }
  override get props() {
    return [this.isGuest];
  }
}

export abstract class DashboardwidgetState extends Equatable {}
export class DashboardwidgetInitial extends DashboardwidgetState {}

/** A named widget's load: the answer map on success, a text on failure, none while loading. */
export class Dashboardstatechange extends DashboardwidgetState {
  /**
   * `data` is untyped because its meaning depends on `isError`: the decoded map or a text. Readers
   * have to check the flags before using it.
   */
  constructor(
    readonly data: unknown,
    readonly loading: boolean,
    readonly widgetname: string,
    readonly isError: boolean,
  ) {
    super();
  }
  override get props() {
    return [this.data, this.loading, this.widgetname, this.isError];
  }
  /**
   * `data` is tested by key and not by value, so passing `data: undefined` clears it, while
   * leaving the key out keeps the old one. The other two fall back to the old value when
   * undefined. `loading` has to be given each time.
   */
  copyWith(loading: boolean, changes: { data?: unknown; isError?: boolean; widgetname?: string } = {}) {
    return new Dashboardstatechange(
      'data' in changes ? changes.data : this.data,
      loading,
      changes.widgetname ?? this.widgetname,
      changes.isError ?? this.isError,
    );
  }
}

export abstract class DashboardUsageState extends DashboardwidgetState {}
export class DashboardUsageLoadingState extends DashboardUsageState {}
export class DashboardUsageLoadedState extends DashboardUsageState {
  constructor(readonly response: ResponseMyUsageNew) {
    super();
  }
  override get props() {
    return [this.response];
  }
}
export class DashboardUsageErrorState extends DashboardUsageState {}

export abstract class DashboardMyAppsState extends DashboardwidgetState {}
export class DashboardMyAppsLoadingState extends DashboardMyAppsState {}
export class DashboardMyAppsLoadedState extends DashboardMyAppsState {
  /** none after a failed try */
  constructor(readonly response?: ResponseMyApps) {
    super();
  }
  override get props() {
    return [this.response];
  }
}

/**
 * Reads the active service at the moment of the call, so a load follows the service chosen at that
 * time.
 */
const widgetUrl = (name: string) => `${endpoints.dashboard}${SessionState.activeServiceId}/${name}`;

export class DashboardwidgetBloc extends Bloc<DashboardwidgetEvent, DashboardwidgetState> {
  private readonly api: ApiBaseHelper;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new DashboardwidgetInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(DashboardWidgetCallOnClickEvent, (e, emit) => this.loadWidget(e.widgetName, emit));
    this.on(DashboardWidgetCallOnClickUsageEvent, (_, emit) => this.loadUsage(emit));
    this.on(DashboardWidgetCallOnClickMyAppEvent, (e, emit) => this.loadApps(e.isGuest, emit));
  }

  /**
   * Emits one loading state and then one final state, however many tries it takes. Throwing inside
   * the loop means "try again"; returning through `done` means the result is final, be it success
   * or error.
   */
  private async loadWidget(name: string, emit: Emitter<DashboardwidgetState>): Promise<void> {
    const loading = new Dashboardstatechange(undefined, true, name, false);
    emit(loading);
    const done = (data: unknown, isError: boolean) => emit(loading.copyWith(false, { data, isError }));
    for (let attempt = 1; attempt <= WIDGET_TRIES; attempt++) {
      try {
        // Built anew on each try, so a retry uses the service that is active by then.
        const url = widgetUrl(name);
        // Being offline is final and uses up no further tries.
        if (!(await hasInternet())) return done(tr('no_internet'), true);
        const decoded = await this.api.get(url);
        if (!isJsonMap(decoded)) throw new Error('no answer');
        // An envelope with a readable message is an answer from the server and is shown as it is.
        // One without a message is treated like a broken answer and retried.
        if ('errors' in decoded) {
          const error = errorMessageOf(decoded);
          if (error?.kind !== 'message') throw new Error('an error envelope without errors');
          return done(error.message, true);
        }
        const status = decoded.statusCode;
        if (typeof status !== 'string') throw new Error('no status code');
        // Matched as a part of the text, so a longer code that contains "001" passes too. "996"
        // also counts as loaded; the widget looks at the status inside the map to tell the two
        // apart.
        if (status.includes('001') || status.includes('996')) return done(decoded, false);
        return done(status, true);
      } catch (e) {
        logError(`widget ${name}`, e);
        // Tries 1 to 4 are only logged, and the next one starts at once. The fifth turns the error
        // into the final state, so the widget does not stay in loading.
        if (attempt === WIDGET_TRIES) return done(`${String(e)} something_went_wrong`, true);
      }
    }
  }

  /**
   * A single try, with every failure reduced to the same error state without a text: offline, an
   * error envelope, a status without "001", a value that cannot be parsed or a thrown request.
   */
  private async loadUsage(emit: Emitter<DashboardwidgetState>): Promise<void> {
    emit(new DashboardUsageLoadingState());
    try {
      const url = widgetUrl('MYUSAGE');
      if (!(await hasInternet())) return emit(new DashboardUsageErrorState());
      const decoded = await this.api.get(url);
      if (!isJsonMap(decoded) || 'errors' in decoded) return emit(new DashboardUsageErrorState());
      const answer = ResponseMyUsageNew.fromJson(decoded);
      if (answer.statusCode?.includes('001')) emit(new DashboardUsageLoadedState(answer));
      else emit(new DashboardUsageErrorState());
    } catch (e) {
      logError('usage widget', e);
      emit(new DashboardUsageErrorState());
    }
  }

  private async loadApps(isGuest: boolean, emit: Emitter<DashboardwidgetState>): Promise<void> {
    const url = endpoints.api_url_core + endpoints.myApps;
    for (let attempt = 1; attempt <= WIDGET_TRIES; attempt++) {
      // Emitted inside the loop, so listeners see loading again at each try, unlike the named
      // widgets.
      emit(new DashboardMyAppsLoadingState());
      try {
        if (await hasInternet()) {
          // A guest has no sign-in, so the request goes out with the header option off.
          const decoded = await this.api.get(url, { enableHeader: !isGuest });
          if (isJsonMap(decoded) && !('errors' in decoded)) {
            const answer = ResponseMyApps.fromJson(decoded);
            if (answer.statusCode === undefined) throw new Error('no status code');
            // The only way out before the last try: an answer with "001" ends the loop.
            if (answer.statusCode.includes('001')) return emit(new DashboardMyAppsLoadedState(answer));
          }
        }
        // Reached when offline, on an error envelope or on another status. It reports a load
        // without a response and does not return, so the next try follows.
        emit(new DashboardMyAppsLoadedState());
      } catch (e) {
        logError('apps list', e);
      }
    }
  }
}
