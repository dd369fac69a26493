// Answers and bodies of the linked-account calls. Every key is optional; a missing list reads as
// empty; a value of the wrong JSON type fails the whole parse. Writers keep the keys' order.
import { type JsonMap, orNull, readBool, readList, readObject, readString } from '../../core/json';
import { Country, MyAccountSwitch } from '../models/MyAccountSwitch';

/** The default service that the back end names for the sign-in. */
export class DashboardSrvc {
  serviceId?: string;
  /** name of the account that owns the service */
  accountName?: string;
  /** display name of the service, normally the number */
  serviceName?: string;
  nickName?: string;
  profileDPUrl?: string;
  prmryAccount?: boolean;
  /** "prepaid" or "postpaid" */
  subscriptionType?: string;
  /** "mobile", "gsm", "tv", "ict", "unwired" */
  subscriptionSubtype?: string;
  /** the default service is the customer's favourite */
  fvrtSrvc?: boolean;

  constructor(init: Partial<DashboardSrvc> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DashboardSrvc {
    return new DashboardSrvc({
      serviceId: readString(json, 'serviceId'),
      accountName: readString(json, 'accountName'),
      serviceName: readString(json, 'serviceName'),
      nickName: readString(json, 'nickName'),
      profileDPUrl: readString(json, 'profileDPUrl'),
      prmryAccount: readBool(json, 'prmryAccount'),
      subscriptionType: readString(json, 'subscriptionType'),
      subscriptionSubtype: readString(json, 'subscriptionSubtype'),
      fvrtSrvc: readBool(json, 'fvrtSrvc'),
    });
  }

  toJson(): JsonMap {
    return {
      serviceId: orNull(this.serviceId),
      accountName: orNull(this.accountName),
      serviceName: orNull(this.serviceName),
      nickName: orNull(this.nickName),
      profileDPUrl: orNull(this.profileDPUrl),
      prmryAccount: orNull(this.prmryAccount),
      subscriptionType: orNull(this.subscriptionType),
      subscriptionSubtype: orNull(this.subscriptionSubtype),
      fvrtSrvc: orNull(this.fvrtSrvc),
    };
  }
}

/** The accounts list. */
export class ResponseAccounts {
  statusCode?: string;
  loginAccId?: string;
  statusDesc?: string;
  reqUid?: string;
  displayMsg?: string;
  myAccounts: MyAccountSwitch[] = [];
  dashboardSrvc?: DashboardSrvc;

  constructor(init: Partial<ResponseAccounts> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseAccounts {
    return new ResponseAccounts({
      statusCode: readString(json, 'statusCode'),
      loginAccId: readString(json, 'loginAccId'),
      statusDesc: readString(json, 'statusDesc'),
      reqUid: readString(json, 'reqUid'),
      displayMsg: readString(json, 'displayMsg'),
      myAccounts: readList(json, 'myAccounts', MyAccountSwitch.fromJson) ?? [],
      dashboardSrvc: readObject(json, 'dashboardSrvc', DashboardSrvc.fromJson),
    });
  }

  /** The default service is not written back. */
  toJson(): JsonMap {
    return {
      loginAccId: orNull(this.loginAccId),
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      reqUid: orNull(this.reqUid),
      displayMsg: orNull(this.displayMsg),
      myAccounts: this.myAccounts.map((a) => a.toJson()),
    };
  }
}

/** One service of a linked account. */
export class Service {
  serviceId?: string;
  nickName?: string;
  profileDPUrl?: string;
  prmryAccount?: boolean;
  country?: Country;
  accountDsplyName?: string;
  subscriptionType?: string;
  subscriptionSubtype?: string;
  serviceName?: string;
  /** the favourite service */
  fvrtSrvc?: boolean;
  /** present only when the service may not be used; says why */
  accStatusDsplMsg?: string;

  constructor(init: Partial<Service> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Service {
    return new Service({
      serviceId: readString(json, 'serviceId'),
      nickName: readString(json, 'nickName'),
      profileDPUrl: readString(json, 'profileDPUrl'),
      prmryAccount: readBool(json, 'prmryAccount'),
      country: readObject(json, 'country', Country.fromJson),
      accountDsplyName: readString(json, 'accountDsplyName'),
      subscriptionType: readString(json, 'subscriptionType'),
      subscriptionSubtype: readString(json, 'subscriptionSubtype'),
      serviceName: readString(json, 'serviceName'),
      fvrtSrvc: readBool(json, 'fvrtSrvc'),
      accStatusDsplMsg: readString(json, 'accStatusDsplMsg'),
    });
  }

  toJson(): JsonMap {
    return {
      serviceId: orNull(this.serviceId),
      nickName: orNull(this.nickName),
      profileDPUrl: orNull(this.profileDPUrl),
      prmryAccount: orNull(this.prmryAccount),
      country: this.country ? this.country.toJson() : null,
      accountDsplyName: orNull(this.accountDsplyName),
      subscriptionType: orNull(this.subscriptionType),
      subscriptionSubtype: orNull(this.subscriptionSubtype),
      serviceName: orNull(this.serviceName),
      fvrtSrvc: orNull(this.fvrtSrvc),
      accStatusDsplMsg: orNull(this.accStatusDsplMsg),
    };
  }
}

/** The services of one account. */
export class ResponseAccountServices {
  statusCode?: string;
  statusDesc?: string;
  displayMsg?: string;
  services: Service[] = [];

  constructor(init: Partial<ResponseAccountServices> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ResponseAccountServices {
    return new ResponseAccountServices({
      statusCode: readString(json, 'statusCode'),
      statusDesc: readString(json, 'statusDesc'),
      displayMsg: readString(json, 'displayMsg'),
      services: readList(json, 'services', Service.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      statusCode: orNull(this.statusCode),
      statusDesc: orNull(this.statusDesc),
      displayMsg: orNull(this.displayMsg),
      services: this.services.map((s) => s.toJson()),
    };
  }
}

/** Body of the link-account request. */
export class RequestAddAccount {
  constructor(
    /** the stored primary account id */
    readonly prmryAccId: string,
    /** the number to link */
    readonly scndryAccNo: string,
  ) {}

  toJson(): { prmryAccId: string; scndryAccNo: string } {
    return { prmryAccId: this.prmryAccId, scndryAccNo: this.scndryAccNo };
  }
}
