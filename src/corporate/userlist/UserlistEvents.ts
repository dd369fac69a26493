// What the corporate screens ask of the shared `UserlistBloc`. Events compare by their fields.
import { UserlistEvent } from './userlistBase';

export { UserlistEvent };

/** A service's id, for the events about one service. */
abstract class OneServiceEvent extends UserlistEvent {
  constructor(readonly serviceId?: string) {
    super();
  }
  override get props() {
    return [this.serviceId];
  }
}

/** What a list load is given: the search text, and whether it searches by value. */
interface ListQuery {
  /** absent: the plain list; any text, the empty one too, is a search */
  search?: string;
  /** search through "/search?value=" instead of "?search=" */
  byValue?: boolean;
}

/** The first page of the services, or of a search. */
export class UserListInitEvent extends UserlistEvent {
  readonly search?: string;
  readonly byValue?: boolean;
  constructor({ search, byValue }: ListQuery = {}) {
    super();
    this.search = search;
    this.byValue = byValue;
  }
  override get props() {
    return [this.search, this.byValue];
  }
}

/** The next page; it always carries the search field's text, empty when nothing was typed. */
export class UserAccountListLoadingMore extends UserlistEvent {
  readonly search?: string;
  readonly byValue?: boolean;
  constructor({ search, byValue }: ListQuery = {}) {
    super();
    this.search = search;
    this.byValue = byValue;
  }
  override get props() {
    return [this.search, this.byValue];
  }
}

/** Profile and SIM details of a service ("View Profile"). */
export class UserAccountDetailEvent extends OneServiceEvent {}

/** Balance and limits of a service ("Account Limit"). */
export class UserAccountBalanceEvent extends OneServiceEvent {}

/** The record of a service, before editing it. */
export class UserInfoEvent extends OneServiceEvent {}

export class UpdateServiceEvent extends OneServiceEvent {}

/** The corporate accounts, for the add-service form. */
export class UserAccountList extends UserlistEvent {}

export class UserMasterPermissions extends UserlistEvent {}

export class CheckSimSerialNumberEvent extends UserlistEvent {
  constructor(readonly serialNumber?: string) {
    super();
  }
  override get props() {
    return [this.serialNumber];
  }
}

export class TloPlansEvent extends UserlistEvent {}

export class AddOnPlansEvent extends UserlistEvent {}

export class AddServiceEvent extends UserlistEvent {}

/** The on and off settings of a service. */
export class ServiceSetting extends OneServiceEvent {}

/** One setting switched; `value` is "1" or "0". */
export class ServiceSettingChangeClick extends UserlistEvent {
  readonly featureMid: number;
  readonly value?: string;
  readonly serviceId?: string;
  constructor({ featureMid, value, serviceId }: { featureMid: number; value?: string; serviceId?: string }) {
    super();
    this.featureMid = featureMid;
    this.value = value;
    this.serviceId = serviceId;
  }
  override get props() {
    return [this.featureMid, this.value, this.serviceId];
  }
}

/** The usage of one service over a range of days. */
export class MyUsageCam extends UserlistEvent {
  readonly fromDate?: Date;
  readonly toDate?: Date;
  readonly serviceName?: string;
  constructor({
    fromDate,
    toDate,
    serviceName,
  }: { fromDate?: Date; toDate?: Date; serviceName?: string } = {}) {
    super();
    this.fromDate = fromDate;
    this.toDate = toDate;
    this.serviceName = serviceName;
  }
  override get props() {
    return [this.fromDate, this.toDate, this.serviceName];
  }
}

export class UserlistReplaceSim extends UserlistEvent {
  constructor(readonly serialNumber?: string) {
    super();
  }
  override get props() {
    return [this.serialNumber];
  }
}

/** The corporate accounts whose invoices can be listed. */
export class InvoiceAccountCam extends UserlistEvent {}
