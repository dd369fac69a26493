// Loads the list of the operator's other apps: signed in with the usual headers, or as a guest with
// none at all. Up to five tries, one right after the other; an answer that is no success gives a
// loaded state without answer before the next try.
import { Bloc, Equatable, type Emitter } from '../../core/bloc';
import { errorMessageOf } from '../../core/answer';
import { endpoints } from '../../core/endpoints';
import { isJsonMap } from '../../core/json';
import { logError } from '../../core/log';
import { ApiBaseHelper } from '../../core/networking/ApiBaseHelper';
import { hasInternet } from '../../core/util/connectivity';
import { type App, ResponseMyApps } from './ResponseMyApps';

const TRIES = 5;

export class LoadMyAppsEvent {
  constructor(readonly isGuest: boolean = false) {}
}

export abstract class MyAppsState extends Equatable {}
export class MyAppsInitialState extends MyAppsState {}
export class MyAppsLoadingState extends MyAppsState {}
export class MyAppsLoadedState extends MyAppsState {
  /** absent after a failed try */
  constructor(readonly response?: ResponseMyApps) {
    super();
  }
  override get props() {
    return [this.response];
  }
}

/** The apps to show: those of a loaded answer, or none. */
export function appsOf(state: MyAppsState): App[] | undefined {
  return state instanceof MyAppsLoadedState ? state.response?.apps : undefined;
}

export class MyAppsBloc extends Bloc<LoadMyAppsEvent, MyAppsState> {
  constructor(private readonly api: ApiBaseHelper = new ApiBaseHelper()) {
    super(new MyAppsInitialState());
    this.on(LoadMyAppsEvent, (event, emit) => this.load(event, emit));
  }

  private async load({ isGuest }: LoadMyAppsEvent, emit: Emitter<MyAppsState>) {
    for (let attempt = 1; attempt <= TRIES; attempt++) {
      emit(new MyAppsLoadingState());
      try {
        if (await hasInternet()) {
          const decoded = await this.api.get(endpoints.api_url_core + endpoints.myApps, {
            enableHeader: !isGuest,
          });
          if (isJsonMap(decoded) && !errorMessageOf(decoded)) {
            const answer = ResponseMyApps.fromJson(decoded);
            // An answer without a status cannot be read: it counts as a failed try.
            if (answer.statusCode === undefined) throw new Error('apps answer without statusCode');
            if (answer.statusCode.includes('001')) {
              emit(new MyAppsLoadedState(answer));
              return;
            }
          }
        }
        emit(new MyAppsLoadedState());
      } catch (e) {
        logError('apps list: ', e);
      }
    }
  }
}
