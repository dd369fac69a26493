// The app-wide loader of the home widgets that fetch their own data: a named dashboard widget
// ("BILLDUE", "BILLPLAN"), today's usage and the operator's other apps. One current state serves
// all of them; each consumer keeps to its own states by class and, for a named widget, by name.
import { isSuccessStatus } from '@/core/answer';
import { Bloc, Equatable, type Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { isJsonMap, JsonTypeError } from '@/core/json';
import { logError } from '@/core/log';
import { ResponseMyApps } from '@/core/models/ResponseMyApps';
import { ResponseOnError } from '@/core/models/ResponseOnError';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import { ResponseMyUsageNew } from './models';
import { activeServiceSegment } from '@/core/session/activeService';

/** Tries of the named-widget and apps loads; only failures that raise (or, for apps, any miss) are retried. */
export const WIDGET_LOAD_TRIES = 5;

// ---- events ----

export abstract class DashboardwidgetEvent extends Equatable {}

/** Loads one named dashboard widget ("BILLDUE", "BILLPLAN"). */
export class DashboardWidgetCallOnClickEvent extends DashboardwidgetEvent {
  constructor(readonly widgetName: string) {
    super();
  }
  override get props() {
    return [this.widgetName];
  }
}

/** Loads today's usage. */
export class DashboardWidgetCallOnClickUsageEvent extends DashboardwidgetEvent {}

/** Loads the apps list; a guest asks without any header. */
export class DashboardWidgetCallOnClickMyAppEvent extends DashboardwidgetEvent {
  readonly isGuest: boolean;
  constructor(isGuest?: boolean) {
    super();
    this.isGuest = isGuest ?? false;
  }
  override get props() {
    return [this.isGuest];
  }
}

// ---- states ----

export abstract class DashboardwidgetState extends Equatable {}

export class DashboardwidgetInitial extends DashboardwidgetState {}

/** A named widget's load: the answer map on success, a text on failure, nothing while loading. */
export class Dashboardstatechange extends DashboardwidgetState {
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
  copyWith(
    loading: boolean,
    changes: { data?: unknown; isError?: boolean; widgetname?: string } = {},
  ): Dashboardstatechange {
    return new Dashboardstatechange(
      changes.data ?? this.data,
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
/** The widget shows its own error view: no text. */
export class DashboardUsageErrorState extends DashboardUsageState {}

export abstract class DashboardMyAppsState extends DashboardwidgetState {}
export class DashboardMyAppsLoadingState extends DashboardMyAppsState {}
export class DashboardMyAppsLoadedState extends DashboardMyAppsState {
  /** absent after a try that got no good list */
  constructor(readonly response?: ResponseMyApps) {
    super();
  }
  override get props() {
    return [this.response];
  }
}

// ---- the holder ----

const widgetUrl = (name: string) =>
  endpoints.dashboard + activeServiceSegment() + '/' + encodeURIComponent(name);

/** The first error's message of an error answer; an empty list makes the answer unreadable. */
function firstErrorMessage(decoded: Record<string, unknown>): string | undefined {
  const errors = ResponseOnError.fromJson(decoded).errors;
  if (errors.length === 0) throw new JsonTypeError('errors', 'a list with an error', errors);
  return errors[0].message;
}

function statusOf(decoded: Record<string, unknown>): string {
  const status = decoded.statusCode;
  if (typeof status !== 'string') throw new JsonTypeError('statusCode', 'a text', status);
  return status;
}

export class DashboardwidgetBloc extends Bloc<DashboardwidgetEvent, DashboardwidgetState> {
  private readonly api: ApiBaseHelper;

  constructor({ helper }: { helper?: ApiBaseHelper } = {}) {
    super(new DashboardwidgetInitial());
    this.api = helper ?? new ApiBaseHelper();
    this.on(DashboardWidgetCallOnClickEvent, (e, emit) => this.loadWidget(e.widgetName, emit));
    this.on(DashboardWidgetCallOnClickUsageEvent, (_e, emit) => this.loadUsage(emit));
    this.on(DashboardWidgetCallOnClickMyAppEvent, (e, emit) => this.loadApps(e.isGuest, emit));
  }

  private async loadWidget(name: string, emit: Emitter<DashboardwidgetState>): Promise<void> {
    const loading = new Dashboardstatechange(undefined, true, name, false);
    emit(loading);
    const failed = (data: unknown) => loading.copyWith(false, { data, isError: true });
    for (let attempt = 1; attempt <= WIDGET_LOAD_TRIES; attempt++) {
      // Each try reads the active service when it builds its address.
      const url = widgetUrl(name);
      if (!(await hasInternet())) {
        emit(failed(tr('no_internet')));
        return;
      }
      try {
        const decoded = await this.api.get(url);
        if (!isJsonMap(decoded)) throw new Error('no answer');
        if ('errors' in decoded) {
          emit(failed(firstErrorMessage(decoded)));
          return;
        }
        const status = statusOf(decoded);
        if (isSuccessStatus(status, { list: true })) {
          emit(new Dashboardstatechange(decoded, false, name, false));
        } else {
          emit(failed(status));
        }
        return;
      } catch (e) {
        logError(`${name} widget load, try ${attempt}: `, e);
        if (attempt === WIDGET_LOAD_TRIES) emit(failed(`${String(e)} something_went_wrong`));
      }
    }
  }

  private async loadUsage(emit: Emitter<DashboardwidgetState>): Promise<void> {
    emit(new DashboardUsageLoadingState());
    try {
      const url = widgetUrl('MYUSAGE');
      if (!(await hasInternet())) {
        emit(new DashboardUsageErrorState());
        return;
      }
      const decoded = await this.api.get(url);
      if (!isJsonMap(decoded) || 'errors' in decoded) {
        emit(new DashboardUsageErrorState());
        return;
      }
      statusOf(decoded);
      const usage = ResponseMyUsageNew.fromJson(decoded);
      emit(
        isSuccessStatus(usage.statusCode)
          ? new DashboardUsageLoadedState(usage)
          : new DashboardUsageErrorState(),
      );
    } catch (e) {
      logError("today's usage load: ", e);
      emit(new DashboardUsageErrorState());
    }
  }

  private async loadApps(isGuest: boolean, emit: Emitter<DashboardwidgetState>): Promise<void> {
    for (let attempt = 1; attempt <= WIDGET_LOAD_TRIES; attempt++) {
      emit(new DashboardMyAppsLoadingState());
      try {
        const url = endpoints.api_url_core + endpoints.myApps;
        if (await hasInternet()) {
          const decoded = await this.api.get(url, { enableHeader: !isGuest });
          if (isJsonMap(decoded) && !('errors' in decoded)) {
            statusOf(decoded);
            const apps = ResponseMyApps.fromJson(decoded);
            if (isSuccessStatus(apps.statusCode)) {
              emit(new DashboardMyAppsLoadedState(apps));
              return;
            }
          }
        }
        emit(new DashboardMyAppsLoadedState());
      } catch (e) {
        // No state: the next try's loading state follows the current one.
        logError(`apps load, try ${attempt}: `, e);
      }
    }
  }
}
