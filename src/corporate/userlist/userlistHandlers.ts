// The handlers of the service list and of one service's balance, profile details and record.
import type { Emitter } from '@/core/bloc';
import { endpoints } from '@/core/endpoints';
import { tr } from '@/core/i18n';
import { appendPage } from '@/core/models/paging';
import { ResponseAccountDetails } from '@/account';
import { callCorporate, failureText, statusOf } from '@/corporate/common/corporateCall';
import { invoiceAccountCam } from '@/corporate/invoice/invoiceHandlers';
import { myUsageCam } from '@/corporate/usage/usageHandlers';
import { ResponseAccountBalance, ResponseCamUserList, ResponseServiceInfo } from './models';
import type { UserlistBloc } from './UserlistBloc';
import * as newService from '@/corporate/newservice/newServiceHandlers';
import * as plans from '@/corporate/plans/planHandlers';
import * as service from '@/corporate/service/serviceHandlers';
import * as Ev from './UserlistEvents';
import {
  InvoiceAccountCam,
  MyUsageCam,
  UserAccountBalanceEvent,
  UserAccountDetailEvent,
  UserAccountListLoadingMore,
  type UserlistEvent,
  UserInfoEvent,
  UserListInitEvent,
} from './UserlistEvents';
import {
  UserlisterrorState,
  UserlistloadedState,
  UserlistloadingState,
  UserlistLoadMoreloadedState,
  UserlistLoadMoreloadingState,
  UserOnClickGetAccountBalanceErrorState,
  UserOnClickGetAccountBalanceLoadedState,
  UserOnClickGetAccountBalanceLoadingState,
  UserOnClickGetAccountDetailsErrorState,
  UserOnClickGetAccountDetailsLoadedState,
  UserOnClickGetAccountDetailsLoadingState,
  UserOnClickServiceInfoErrorState,
  UserOnClickServiceInfoLoadedState,
  UserOnClickServiceInfoLoadingState,
  type UserlistState,
} from './UserlistStates';

type Emit = Emitter<UserlistState>;

const servicesBase = (): string => endpoints.api_url_core + endpoints.camServices;
const serviceSegment = (serviceId: string | undefined): string => encodeURIComponent(serviceId ?? '');

/**
 * A page of the service list: the plain list without a search text; with one (the empty text
 * too) a search, by value through "/search?value=" or else through "?search=".
 */
export function serviceListUrl(
  search: string | undefined,
  byValue: boolean | undefined,
  page: number,
  size: number,
): string {
  const paging = `page=${page}&size=${size}`;
  if (search === undefined) return `${servicesBase()}?${paging}`;
  const value = encodeURIComponent(search);
  return byValue
    ? `${servicesBase()}/search?value=${value}&${paging}`
    : `${servicesBase()}?search=${value}&${paging}`;
}

export const accountBalanceUrl = (serviceId?: string): string =>
  `${servicesBase()}/${serviceSegment(serviceId)}/balance`;
export const accountDetailsUrl = (serviceId?: string): string =>
  `${endpoints.accounts}/${serviceSegment(serviceId)}`;
export const serviceInfoUrl = (serviceId?: string): string =>
  `${servicesBase()}/${serviceSegment(serviceId)}`;

/** The first page of the services, or of a search; the list shown is replaced, whatever the status. */
export async function userlistinit(bloc: UserlistBloc, event: UserListInitEvent, emit: Emit): Promise<void> {
  emit(new UserlistloadingState());
  const ticket = bloc.loads.beginFirst();
  try {
    const url = serviceListUrl(event.search, event.byValue, 0, bloc.pageSize);
    const outcome = await callCorporate(
      'service list',
      () => bloc.api.get(url),
      ResponseCamUserList.fromJson,
    );
    // A load begun later (the next key typed) reports instead.
    if (bloc.loads.overtaken(ticket)) return;
    if (outcome.kind === 'read') {
      bloc.serviceList = outcome.value;
      bloc.page = 0;
      bloc.loads.kept(ticket);
      emit(new UserlistloadedState());
    } else {
      emit(new UserlisterrorState(failureText(outcome)));
    }
  } finally {
    bloc.loads.end();
  }
}

/**
 * The page after the last one held, appended when it holds services; its paging block is taken
 * over in any case, so an empty last page saying hasNext false stops the paging. Failures change
 * nothing and show nothing.
 */
export async function userAccountListLoadingMore(
  bloc: UserlistBloc,
  event: UserAccountListLoadingMore,
  emit: Emit,
): Promise<void> {
  emit(new UserlistLoadMoreloadingState());
  const n = bloc.page;
  const mark = bloc.loads.mark();
  const url = serviceListUrl(event.search ?? '', event.byValue, n + 1, bloc.pageSize);
  const outcome = await callCorporate(
    'service list, next page',
    () => bloc.api.get(url),
    ResponseCamUserList.fromJson,
  );
  if (outcome.kind === 'read' && bloc.loads.mayAppend(mark)) {
    const held = bloc.serviceList;
    const next = outcome.value;
    const paged = appendPage({ items: held.services, page: n }, next.services, next.pageInfo);
    bloc.serviceList = { ...held, services: [...paged.items], pageInfo: next.pageInfo };
    bloc.page = paged.page;
    bloc.loads.appended();
  }
  emit(new UserlistLoadMoreloadedState());
}

/** Balance and limits of one service; kept whatever the status; unexpected failures show no text. */
export async function userAccountBalanceEvent(
  bloc: UserlistBloc,
  event: UserAccountBalanceEvent,
  emit: Emit,
): Promise<void> {
  emit(new UserOnClickGetAccountBalanceLoadingState());
  const label = 'account balance';
  const url = accountBalanceUrl(event.serviceId);
  const outcome = await callCorporate(label, () => bloc.api.get(url), ResponseAccountBalance.fromJson);
  if (outcome.kind !== 'read') {
    emit(new UserOnClickGetAccountBalanceErrorState(failureText(outcome)));
    return;
  }
  bloc.accountBalance = outcome.value;
  const status = statusOf(label, outcome.value.statusCode);
  if (status === 'success') emit(new UserOnClickGetAccountBalanceLoadedState());
  else {
    const message = status === 'failure' ? outcome.value.displayMsg : undefined;
    emit(new UserOnClickGetAccountBalanceErrorState(message));
  }
}

/** Profile and SIM details of one service; kept whatever the status. */
export async function userAccountDetailEvent(
  bloc: UserlistBloc,
  event: UserAccountDetailEvent,
  emit: Emit,
): Promise<void> {
  emit(new UserOnClickGetAccountDetailsLoadingState());
  const label = 'account details';
  const url = accountDetailsUrl(event.serviceId);
  const outcome = await callCorporate(label, () => bloc.api.get(url), ResponseAccountDetails.fromJson);
  if (outcome.kind !== 'read') {
    emit(new UserOnClickGetAccountDetailsErrorState(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  bloc.accountDetails = outcome.value;
  const status = statusOf(label, outcome.value.statusCode);
  if (status === 'success') emit(new UserOnClickGetAccountDetailsLoadedState());
  else {
    const message = status === 'failure' ? outcome.value.displayMsg : tr('something_went_wrong');
    emit(new UserOnClickGetAccountDetailsErrorState(message));
  }
}

/** The record of one service for editing, carried by the loaded state (not kept). */
export async function userInfoEvent(bloc: UserlistBloc, event: UserInfoEvent, emit: Emit): Promise<void> {
  emit(new UserOnClickServiceInfoLoadingState());
  const label = 'service record';
  const url = serviceInfoUrl(event.serviceId);
  const outcome = await callCorporate(label, () => bloc.api.get(url), ResponseServiceInfo.fromJson);
  if (outcome.kind !== 'read') {
    emit(new UserOnClickServiceInfoErrorState(failureText(outcome, tr('something_went_wrong'))));
    return;
  }
  const status = statusOf(label, outcome.value.statusCode);
  if (status === 'success') emit(new UserOnClickServiceInfoLoadedState(outcome.value));
  else {
    const message = status === 'failure' ? outcome.value.displayMsg : tr('something_went_wrong');
    emit(new UserOnClickServiceInfoErrorState(message));
  }
}

type AnyHandler = (bloc: UserlistBloc, event: UserlistEvent, emit: Emit) => Promise<void>;
type EventClass = abstract new (...args: never[]) => UserlistEvent;

// In the order the handlers are registered.
const HANDLERS: [EventClass, AnyHandler][] = [
  [UserListInitEvent, userlistinit as AnyHandler],
  [UserAccountBalanceEvent, userAccountBalanceEvent as AnyHandler],
  [UserInfoEvent, userInfoEvent as AnyHandler],
  [UserAccountDetailEvent, userAccountDetailEvent as AnyHandler],
  [UserAccountListLoadingMore, userAccountListLoadingMore as AnyHandler],
  [Ev.UserAccountList, newService.userAccountList as AnyHandler],
  [Ev.UserMasterPermissions, newService.userMasterPermissions as AnyHandler],
  [Ev.UserlistReplaceSim, service.userlistReplaceSim as AnyHandler],
  [InvoiceAccountCam, invoiceAccountCam as AnyHandler],
  [Ev.CheckSimSerialNumberEvent, newService.checkSimSerialNumberEvent as AnyHandler],
  [Ev.TloPlansEvent, plans.tloPlansEvent as AnyHandler],
  [Ev.AddOnPlansEvent, plans.addOnPlansEvent as AnyHandler],
  [Ev.UpdateServiceEvent, service.updateServiceEvent as AnyHandler],
  [Ev.AddServiceEvent, newService.addServiceEvent as AnyHandler],
  [MyUsageCam, myUsageCam as AnyHandler],
  [Ev.ServiceSetting, service.serviceSetting as AnyHandler],
  [Ev.ServiceSettingChangeClick, service.serviceSettingChangeClick as AnyHandler],
];

/** The handler of an event's class; none for an event whose feature has not joined yet. */
export function handlerOf(event: UserlistEvent): AnyHandler | undefined {
  return HANDLERS.find(([type]) => event instanceof type)?.[1];
}
