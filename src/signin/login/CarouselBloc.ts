// The sign-in start: asks the back end, without a token, for the sign-in page of the chosen
// market and the key of this attempt. Each screen that starts a sign-in owns one.
import { errorMessageOf } from '@/core/answer';
import { Bloc, type Emitter, Equatable } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { asMap } from '@/core/json';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import { SIGN_IN_MARKETS } from '../country/countryList';
import { ResponseLoginIdam } from './ResponseLoginIdam';

export abstract class CarouselEvent {}

/** A market was tapped: its name, three-letter code and UTC text. */
export class CarouselClickLoginEvent extends CarouselEvent {
  constructor(
    readonly countryName: string | undefined,
    readonly countryIsoCode: string | undefined,
    readonly timeZoneUtc: string | undefined,
  ) {
    super();
  }
}

export abstract class CarouselState extends Equatable {}
export class CarouselInitial extends CarouselState {}

/** The states the chooser acts on. */
export abstract class CarouselActionState extends CarouselState {}
export class OnClickLoadingState extends CarouselActionState {}

export class OnClickErrorState extends CarouselActionState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** Open the web sign-in with this page and key (the key may be absent; the sign-in then fails). */
export class OnClickLetsGetStartActionState extends CarouselActionState {
  constructor(
    readonly loginUrl: string,
    readonly encKey: string | undefined,
  ) {
    super();
  }
  override get props() {
    return [this.loginUrl, this.encKey];
  }
  // Never print the key.
  toString(): string {
    return `OnClickLetsGetStartActionState(${this.loginUrl})`;
  }
}

export interface CarouselBlocOptions {
  helper?: ApiBaseHelper;
}

export class CarouselBloc extends Bloc<CarouselEvent, CarouselState> {
  private readonly helper: ApiBaseHelper;

  constructor(options: CarouselBlocOptions = {}) {
    super(new CarouselInitial());
    this.helper = options.helper ?? new ApiBaseHelper();
    this.on(CarouselClickLoginEvent, (e, emit) => this.start(e, emit));
  }

  private async start(event: CarouselClickLoginEvent, emit: Emitter<CarouselState>): Promise<void> {
    const failed = (message: string = tr('something_went_wrong')) => emit(new OnClickErrorState(message));
    emit(new OnClickLoadingState());
    try {
      if (!(await hasInternet())) {
        failed(tr('no_internet'));
        return;
      }
      const answer = await this.helper.getWithOutToken(
        endpoints.logininit + '?country=' + encodeURIComponent(event.countryIsoCode ?? ''),
      );
      if (!SIGN_IN_MARKETS.includes((event.countryName ?? '').toUpperCase())) {
        failed(tr('COMING SOON'));
        return;
      }
      if (answer === null || answer === undefined) {
        failed();
        return;
      }
      const error = errorMessageOf(answer);
      if (error) {
        failed(error.kind === 'message' ? error.message : undefined);
        return;
      }
      const parsed = ResponseLoginIdam.fromJson(asMap(answer));
      if (!parsed.loginUrl) {
        failed();
        return;
      }
      emit(new OnClickLetsGetStartActionState(parsed.loginUrl, parsed.encKey));
    } catch (e) {
      logError('sign-in start failed: ', e);
      failed();
    }
  }
}
