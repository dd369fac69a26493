// The state holder of the account area: the profile of the active service and its changes, the
// app bars' active-account record, the settings answer with the language master, the worry-off
// and service-settings lists, the e-mail change and the deletion with their codes, and sign-out.
// Every instance holds its own data; instances share only the key-value store. The handlers load
// with the first event, so the app's start does not carry them.
import { tapGate } from '@/core/sendOnce';
import { Bloc, type Emitter, type Handler } from '@/core/bloc';
import type { MstrConstant } from '@/core/models/ResponseMasterCategory';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { store as appStore, type KeyValueStore } from '@/core/session/store';
import { onSessionWipe } from '@/core/session/wipe';
import { MyAccountSwitch } from '../models/MyAccountSwitch';
import {
  MyAccountDetailsAppBarEvent,
  MyAccountEmailUpdateOptVerification,
  MyAccountEmailUpdateResendOtp,
  type MyAccountEvent,
  MyAccountInitialEvent,
  MyAccountLogoutEvent,
  MyAccountOnClickDeleteAccount,
  MyAccountOnClickDeleteAccountResendOtp,
  MyAccountOnClickDeleteAccountVerifyOtp,
  MyAccountOnClickUpdateNickNameEvent,
  MyAccountOnClickUpdateProfileEvent,
  MyAccountRefreshEvent,
  MyAccountSettingInitEvent,
  MyAccountSettingServiceInitEvent,
  MyAccountSettingServiceRefreshEvent,
  MyAccountSettingWorryOffInitEvent,
  MyAccountSettingWorryOffRefreshEvent,
} from './MyAccountEvents';
import type { ResponseAccountDetails, ResponseSetting, ResponseWorryOff } from './models';
import { MyAccountInitial, type MyAccountState } from './MyAccountStates';

export * from './MyAccountEvents';
export * from './MyAccountStates';

type Handlers = typeof import('./myAccountHandlers');
type HandlerName = {
  [K in keyof Handlers]: Handlers[K] extends (bloc: MyAccountBloc, event: never, emit: never) => unknown
    ? K
    : never;
}[keyof Handlers];

export interface MyAccountBlocOptions {
  /** the client of every call (tests give one with a scripted fetch) */
  api?: ApiBaseHelper;
  store?: KeyValueStore;
}

export class MyAccountBloc extends Bloc<MyAccountEvent, MyAccountState> {
  readonly api: ApiBaseHelper;
  readonly store: KeyValueStore;

  /** The last profile answer (also an unsuccessful one); the my-account screen shows it. */
  accountDetails: ResponseAccountDetails = {};
  /** The active-account record as the app bars show it. */
  activeAccount: MyAccountSwitch = MyAccountSwitch.create();
  /** The last worry-off or service-settings list, whichever this instance loaded last. */
  settingsList: ResponseWorryOff = { settings: [] };
  /** The last settings answer; the settings screen and the about page read it. */
  accountSettings: ResponseSetting = {};
  /** Entries of the last language master load. */
  languageMaster: MstrConstant[] = [];
  /** The entries' values in upper case. */
  languageNames: string[] = [];
  /** The upper-cased value of the entry that matches the account's language. */
  accountLanguageName: string | null = null;
  /** The transaction code of the pending code step: the newest one after each resend. */
  txnCode?: string;
  /** The e-mail address a pending e-mail code is for. */
  pendingEmail?: string;
  /** Masked targets of a pending deletion code. */
  maskedEmail?: string;
  maskedMobile?: string;
  /** Set each time the profile load fails; the my-account screen clears it. */
  errorSheetPending = false;
  // The app-wide instance outlives the session: the next customer must not see this one's data.
  private readonly offWipe = onSessionWipe(() => this.forgetCustomer());

  constructor(options: MyAccountBlocOptions = {}) {
    super(new MyAccountInitial());
    // The handlers' chunk is fetched early, so that a first event sent offline does not need it.
    void import('./myAccountHandlers').catch(() => undefined);
    this.api = options.api ?? new ApiBaseHelper();
    this.store = options.store ?? appStore;
    this.on(MyAccountInitialEvent, this.lazy('myAccountInitialEvent'));
    this.on(MyAccountLogoutEvent, this.lazy('myAccountLogoutEvent'));
    this.on(MyAccountOnClickUpdateNickNameEvent, this.tapped('myAccountOnClickUpdateNickNameEvent'));
    this.on(MyAccountEmailUpdateResendOtp, this.inFlow('myAccountEmailUpdateResendOtp'));
    this.on(MyAccountOnClickUpdateProfileEvent, this.tapped('myAccountOnClickUpdateProfileEvent'));
    this.on(MyAccountRefreshEvent, this.lazy('myAccountRefreshEvent'));
    this.on(MyAccountDetailsAppBarEvent, this.lazy('myAccountDetailsAppBarEvent'));
    this.on(MyAccountSettingWorryOffInitEvent, this.lazy('myAccountSettingWorryOffInitEvent'));
    this.on(MyAccountSettingServiceInitEvent, this.lazy('myAccountSettingServiceInitEvent'));
    this.on(MyAccountSettingWorryOffRefreshEvent, this.lazy('myAccountSettingWorryOffRefreshEvent'));
    this.on(MyAccountSettingServiceRefreshEvent, this.lazy('myAccountSettingServiceRefreshEvent'));
    this.on(MyAccountSettingInitEvent, this.lazy('myAccountSettingInitEvent'));
    this.on(MyAccountOnClickDeleteAccount, this.tapped('myAccountOnClickDeleteAccount'));
    this.on(MyAccountOnClickDeleteAccountVerifyOtp, this.inFlow('myAccountOnClickDeleteAccountVerifyOtp'));
    this.on(MyAccountOnClickDeleteAccountResendOtp, this.inFlow('myAccountOnClickDeleteAccountResendOtp'));
    this.on(MyAccountEmailUpdateOptVerification, this.inFlow('myAccountEmailOtpVerify'));
  }

  /** Back to the data of a new instance. The state stays: a screen that opens loads afresh. */
  forgetCustomer(): void {
    this.accountDetails = {};
    this.activeAccount = MyAccountSwitch.create();
    this.settingsList = { settings: [] };
    this.accountSettings = {};
    this.languageMaster = [];
    this.languageNames = [];
    this.accountLanguageName = null;
    this.txnCode = undefined;
    this.pendingEmail = undefined;
    this.maskedEmail = undefined;
    this.maskedMobile = undefined;
    this.errorSheetPending = false;
  }

  override close(): void {
    this.offWipe();
    super.close();
  }

  /** The settings answer under the name the settings and about screens use. */
  get settingResponse(): ResponseSetting {
    return this.accountSettings;
  }

  /** The list answer under the name the worry-off screens use. */
  get worryOffResponse(): ResponseWorryOff {
    return this.settingsList;
  }

  /** Records the analytics event of a successful change of the profile field `kind`. */
  eventSetForMyAccount(kind: string): void {
    void import('./myAccountHandlers').then((h) => h.eventSetForMyAccount(kind));
  }

  /** Loads the language master into the fields; never fails. */
  async getLanguageMaster(): Promise<void> {
    const h = await import('./myAccountHandlers');
    await h.getLanguageMaster(this);
  }

  /** A change a tap starts: refused while another tap's flow holds the gate. */
  private tapped<K extends HandlerName>(name: K): Handler<any, MyAccountState> {
    const run = this.lazy(name);
    return async (event: MyAccountEvent, emit: Emitter<MyAccountState>) => {
      await tapGate.tap(() => run(event, emit));
    };
  }

  /** A step of the running flow (its code sheet's resend or check): holds it while it runs. */
  private inFlow<K extends HandlerName>(name: K): Handler<any, MyAccountState> {
    const run = this.lazy(name);
    return (event: MyAccountEvent, emit: Emitter<MyAccountState>) => tapGate.within(() => run(event, emit));
  }

  private lazy<K extends HandlerName>(name: K): Handler<any, MyAccountState> {
    return async (event: MyAccountEvent, emit: Emitter<MyAccountState>) => {
      const handlers = await import('./myAccountHandlers');
      const handler = handlers[name] as (
        bloc: MyAccountBloc,
        event: MyAccountEvent,
        emit: Emitter<MyAccountState>,
      ) => Promise<void>;
      await handler(this, event, emit);
    };
  }
}
