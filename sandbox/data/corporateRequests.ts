// The demo requests of the corporate administrator (service requests and SIM replacements for the
// company's services, and SIM orders) and the day-by-day usage of a corporate service. SIM serial
// numbers are kept plain here and encrypted when answered.
import { CORPORATE_PERMISSIONS, type CorporateService } from './corporate';

const DAY = 86_400_000;

export type ReqType = 'SRVC' | 'SRMT' | 'SIMR';

export interface DemoPlan {
  planType: string;
  planUcode: string;
  planName: string;
  planPrice: number;
  planCurrency: string;
}

export interface DemoPermission {
  dwdgtId: string;
  dsplyName: string;
  allowAccess: boolean;
}

export interface DemoRequest {
  reqSrId: string;
  reqType: ReqType;
  /** 1 pending, 2 in progress, 3 approved, 4 rejected */
  status: number;
  createdDate: number;
  raisedBy: string;
  serviceId?: string;
  accountNo?: string;
  msisdnNo?: string;
  /** plain; encrypted in the answer */
  simSrNo?: string;
  partyName?: string;
  creditPrice?: number;
  creditCurrency?: string;
  noOfSim?: number;
  plans?: DemoPlan[];
  permissions?: DemoPermission[];
  remarks?: string;
}

const plan = (planType: string, planName: string, planPrice: number): DemoPlan => ({
  planType,
  planUcode: planName.toUpperCase().replace(/\W+/g, '_'),
  planName,
  planPrice,
  planCurrency: 'FJD',
});

/**
 * The requests of a corporate administrator at the start, newest first: thirteen service and
 * SIM-replacement requests for its services (more than one page of ten), and three SIM orders,
 * one of them rejected with the back office's remarks.
 */
export function seedRequests(
  services: readonly CorporateService[],
  raisedBy: string,
  now: number,
): DemoRequest[] {
  const out: DemoRequest[] = [];
  for (let i = 0; i < 13 && services.length > 0; i++) {
    const s = services[i % services.length];
    const base = {
      reqSrId: `SR${24001 + i}`,
      status: [2, 3, 1, 4][i % 4],
      createdDate: now - (i * 3 + 1) * DAY,
      raisedBy,
      serviceId: s.serviceId,
      msisdnNo: s.serviceName,
    };
    if (i % 3 === 2) {
      out.push({ ...base, reqType: 'SRMT', simSrNo: `8967902${s.serviceName}` });
      continue;
    }
    out.push({
      ...base,
      reqType: 'SRVC',
      accountNo: s.accountNo,
      simSrNo: s.simSrNo,
      partyName: s.partyName,
      creditPrice: s.limits?.creditLimit ?? 100 + i * 25,
      creditCurrency: 'FJD',
      plans: [plan('tlo', s.tloPlan, 50), ...(i % 2 === 0 ? [plan('addon', 'Data 5GB', 15)] : [])],
      permissions: CORPORATE_PERMISSIONS.map((p) => ({
        ...p,
        allowAccess: s.permissions.includes(p.dwdgtId),
      })),
    });
  }
  out.push(
    { reqSrId: 'SIM7900903', reqType: 'SIMR', status: 1, createdDate: now - 2 * DAY, raisedBy, noOfSim: 5 },
    { reqSrId: 'SIM7900902', reqType: 'SIMR', status: 3, createdDate: now - 9 * DAY, raisedBy, noOfSim: 10 },
    {
      reqSrId: 'SIM7900901',
      reqType: 'SIMR',
      status: 4,
      createdDate: now - 20 * DAY,
      raisedBy,
      noOfSim: 50,
      remarks: 'The delivery address could not be verified. Please raise the request again.',
    },
  );
  return out.sort((a, b) => b.createdDate - a.createdDate);
}

export interface DayUsage {
  date: number;
  callUsage: number;
  callUnit: 'seconds';
  smsUsage: number;
  smsUnit: 'numbers';
  dataUsage: number;
  dataUnit: 'bytes';
}

/** A small stable number from a text. */
function hash(text: string): number {
  let h = 2_166_136_261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16_777_619) >>> 0;
  // One more mixing round, so that neighbouring days differ widely.
  h = Math.imul(h ^ (h >>> 15), 2_246_822_507) >>> 0;
  // `^` gives a signed number: back to unsigned, or a day's usage could come out negative.
  return ((h ^ (h >>> 13)) >>> 0) % 1_000_003;
}

/**
 * The usage of a service per day: one entry for each day (its start, `dayStart` of the market) in
 * [from, to] on which the service used something, newest first. Every third day is quiet.
 */
export function usageOf(serviceName: string, from: number, to: number, dayStart: (t: number) => number) {
  const out: DayUsage[] = [];
  for (let day = dayStart(to); day >= dayStart(from); day -= DAY) {
    const seed = hash(`${serviceName}:${Math.round(day / DAY)}`);
    if (seed % 3 === 0) continue;
    out.push({
      date: day,
      callUsage: 60 + (seed % 3600),
      callUnit: 'seconds',
      smsUsage: seed % 25,
      smsUnit: 'numbers',
      dataUsage: (seed % 900) * 1024 * 1024 + (seed % 1024) * 1024,
      dataUnit: 'bytes',
    });
  }
  return out;
}
