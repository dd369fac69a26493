// The one state holder of the corporate screens: the service list with search and paging, a
// service's balance, profile details and record, and the members that the add-service, update,
// settings, usage, SIM-replacement and invoice screens fill in. The route tables create it once
// and hand it to every corporate route; a session wipe replaces it. Screens read the members
// directly and rebuild on the state family they care about.
// The app creates this holder at start, so this file holds only the class and the two bases: the
// events (UserlistEvents), the states (UserlistStates) and the handlers come with the first
// corporate screen or event.
import type { ResponseAccountDetails } from '@/account';
import { Bloc, type Emitter } from '@/core/bloc';
import { ApiBaseHelper } from '@/core/networking/ApiBaseHelper';
import { tapGate } from '@/core/sendOnce';
import { ListLoads } from '@/corporate/common/ListLoads';
import type { ResponseCamAccounts } from '@/corporate/invoice/models';
import type { RequestAddService, ResponseMasterPermission } from '@/corporate/newservice/models';
import type { RequestUpdateService } from '@/corporate/service/models';
import type { ResponseCamUsage } from '@/corporate/usage/models';
import type { ResponseAccountBalance, ResponseCamUserList } from './models';
import { UserlistEvent, UserlistInitial, UserlistState } from './userlistBase';
import {
  AddServiceEvent,
  ServiceSettingChangeClick,
  UpdateServiceEvent,
  UserlistReplaceSim,
} from './UserlistEvents';

const CHANGES = [UpdateServiceEvent, AddServiceEvent, ServiceSettingChangeClick, UserlistReplaceSim];

// The bases live in userlistBase, so the events and states that come with the handlers do not
// import the holder back.
export { UserlistEvent, UserlistInitial, UserlistState };

type Handlers = typeof import('./userlistHandlers');
let chunk: Promise<Handlers> | undefined;
// One promise for every run, so runs resume in the order their events came; a chunk that failed
// to load is asked again by the next event.
const handlers = (): Promise<Handlers> =>
  (chunk ??= import('./userlistHandlers').catch((e: unknown) => {
    chunk = undefined;
    throw e;
  }));

export interface UserlistBlocOptions {
  /** the client of every call (tests give one with a scripted fetch) */
  helper?: ApiBaseHelper;
}

export class UserlistBloc extends Bloc<UserlistEvent, UserlistState> {
  /** The last page the service list holds. */
  page = 0;
  readonly pageSize = 10;
  /** The services of the first page (or search) with every further page appended. */
  serviceList: ResponseCamUserList = { services: [] };
  /** The last balance answer, also an unsuccessful one. */
  accountBalance: ResponseAccountBalance = {};
  /** The last profile answer, also an unsuccessful one. */
  accountDetails: ResponseAccountDetails = {};
  accountListResponse: ResponseCamAccounts = {};
  invoiceAccounts: ResponseCamAccounts = {};
  masterPermissions: ResponseMasterPermission = {};
  /** The service whose SIM the replace-SIM screen replaces. */
  replaceSimServiceId?: string;
  /** The range of the last usage query, epoch milliseconds. */
  usageFromMillis?: number;
  usageToMillis?: number;
  /** The add-service data; filled in by the flow's screens, never replaced. */
  readonly requestAddService: RequestAddService = {};
  /** The corporate account a new service is added to. */
  selectedAccountId?: string;
  requestUpdateService: RequestUpdateService = {};
  camUsage: ResponseCamUsage = {};

  readonly api: ApiBaseHelper;
  /** Orders the service list's overlapping loads. */
  readonly loads = new ListLoads();

  constructor({ helper }: UserlistBlocOptions = {}) {
    super(new UserlistInitial());
    // The handlers' chunk is fetched early, so that a first event sent offline does not need it.
    void handlers().catch(() => undefined);
    this.api = helper ?? new ApiBaseHelper();
    // Every event starts its handler at once (none waits for another); the handler table names
    // which handler an event class has.
    this.on(UserlistEvent, (event, emit) => this.dispatch(event, emit));
  }

  private async dispatch(event: UserlistEvent, emit: Emitter<UserlistState>): Promise<void> {
    const run = async () => {
      const handler = (await handlers()).handlerOf(event);
      await handler?.(this, event, emit);
    };
    // A request that changes a service goes once per tap: one sent before its result has shown is dropped.
    if (CHANGES.some((type) => event instanceof type)) await tapGate.tap(run);
    else await run();
  }
}
