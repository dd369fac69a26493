// The legacy sign-in's one state holder, shared by "/login", "/otp" and "/password": the number
// step asks the back end for the account and its tokens; the confirmation step, once the code or
// password screen accepted the entry, turns that kept answer into the session. The route table
// names this class at start-up, so the models and the session writer load only when a step runs.
import { errorMessageOf, failureText, interpretAnswer } from '@/core/answer';
import { Bloc, type Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { logError } from '@/core/log';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { hasInternet } from '@/core/util/connectivity';
import type { ResponseLogin } from './models';
import type { LoginSessionDeps } from './sessionFromLogin';

export abstract class LoginEvent {}

export class OnClickLoginEvent extends LoginEvent {
  constructor(readonly loginId: string) {
    super();
  }
}

/** The confirmation screen accepted the code or the password. */
export class onClickVerifyOtp extends LoginEvent {}

// Every emitted state reaches the listeners, also one equal to the last.
export abstract class LoginState {
  static readonly equality = false;
}
export class LoginInitialState extends LoginState {}

export abstract class LoginTolvaneNumberState extends LoginState {}
export class LoginTolvaneNumberLoadingState extends LoginTolvaneNumberState {}
export class LoginTolvaneNumberLoadedState extends LoginTolvaneNumberState {}
export class LoginTolvaneNumberErrorState extends LoginTolvaneNumberState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class VerifyOtpState extends LoginState {}
export class VerifyOtpLoadingState extends VerifyOtpState {}
export class VerifyOtpSuccessState extends VerifyOtpState {
  constructor(readonly accountType: string | undefined) {
    super();
  }
}
export class VerifyOtpErrorState extends VerifyOtpState {
  constructor(readonly message: string) {
    super();
  }
}

export interface LoginBlocOptions extends Partial<LoginSessionDeps> {
  helper?: ApiBaseHelper;
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The last answer of the number step; every field empty before the first one. */
  responseLogin: ResponseLogin = {};
  private readonly helper: ApiBaseHelper;
  private readonly deps: Partial<LoginSessionDeps>;

  constructor(options: LoginBlocOptions = {}) {
    super(new LoginInitialState());
    const { helper, ...deps } = options;
    this.helper = helper ?? new ApiBaseHelper();
    this.deps = deps;
    this.on(OnClickLoginEvent, (e, emit) => this.onClickLoginEvent(e, emit));
    this.on(onClickVerifyOtp, (_e, emit) => this.onclickverifyotp(emit));
  }

  private async onClickLoginEvent(event: OnClickLoginEvent, emit: Emitter<LoginState>) {
    emit(new LoginTolvaneNumberLoadingState());
    const fail = (message = tr('something_went_wrong')) => emit(new LoginTolvaneNumberErrorState(message));
    try {
      if (!(await hasInternet())) {
        fail(tr('no_internet'));
        return;
      }
      const { RequestLogin, ResponseLogin } = await import('./models');
      const decoded = await this.helper.post(
        endpoints.login,
        RequestLogin.toJson({ loginId: event.loginId }),
      );
      const error = errorMessageOf(decoded);
      if (error) {
        fail(failureText(error));
        return;
      }
      const answer = interpretAnswer(decoded, ResponseLogin.fromJson);
      // A readable answer replaces the kept one, also when it is not a success.
      if (answer.value) this.responseLogin = answer.value;
      if (answer.ok) {
        if (answer.value.myAccount) emit(new LoginTolvaneNumberLoadedState());
        else fail();
      } else if (answer.value?.statusCode === undefined) {
        fail();
      } else {
        fail(failureText(answer.failure));
      }
    } catch (e) {
      logError('number step failed: ', e);
      fail();
    }
  }

  private async onclickverifyotp(emit: Emitter<LoginState>) {
    emit(new VerifyOtpLoadingState());
    try {
      const { sessionFromLogin } = await import('./sessionFromLogin');
      const result = await sessionFromLogin(this.responseLogin, { helper: this.helper, ...this.deps });
      if (result.ok) emit(new VerifyOtpSuccessState(result.accountType));
      else {
        logError('confirmation step refused: ', result.missing);
        emit(new VerifyOtpErrorState(tr('something_went_wrong')));
      }
    } catch (e) {
      logError('confirmation step failed: ', e);
      emit(new VerifyOtpErrorState(tr('something_went_wrong')));
    }
  }
}
