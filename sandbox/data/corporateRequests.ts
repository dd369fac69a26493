// The demo requests of the corporate accounts (service requests, SIM replacements and SIM orders)
// and the day-by-day usage of a corporate service. SIM serial numbers are kept plain here and
// encrypted when answered.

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

const PERMISSIONS = ['Bill Payment', 'Call Me', 'Credit Me', 'My Usage'];

const plan = (planType: string, planName: string, planPrice: number): DemoPlan => ({
  planType,
  planUcode: planName.toUpperCase().replace(/\W+/g, '_'),
  planName,
  planPrice,
  planCurrency: 'FJD',
});

const USERS = [
  'Ana Rokobuli',
  'Josefa Vula',
  'Mere Tabua',
  'Ratu Seru',
  'Litia Koroi',
  'Emosi Naivalu',
  'Salote Lagi',
];

/** The requests of one corporate account at the start, newest first. */
export function seedRequests(accountId: string, raisedBy: string, now: number): DemoRequest[] {
  const digits = accountId.replace(/\D/g, '').slice(-4);
  const out: DemoRequest[] = [];
  // Thirteen service and SIM-replacement requests: more than one page of ten.
  for (let i = 0; i < 13; i++) {
    const n = 24001 + i;
    const msisdnNo = `679${digits}${String(100 + i).padStart(3, '0')}`;
    const at = now - (i * 3 + 1) * DAY;
    const status = [2, 3, 1, 4][i % 4];
    if (i % 3 === 2) {
      out.push({
        reqSrId: `SR${n}`,
        reqType: 'SRMT',
        status,
        createdDate: at,
        raisedBy,
        serviceId: `CSV-${msisdnNo}`,
        msisdnNo,
        simSrNo: `89679${digits}${String(5000 + i)}`,
      });
      continue;
    }
    out.push({
      reqSrId: `SR${n}`,
      reqType: 'SRVC',
      status,
      createdDate: at,
      raisedBy,
      serviceId: `CSV-${msisdnNo}`,
      accountNo: accountId,
      msisdnNo,
      simSrNo: `89679${digits}${String(1000 + i)}`,
      partyName: USERS[i % USERS.length],
      creditPrice: 100 + i * 25,
      creditCurrency: 'FJD',
      plans: [plan('tlo', 'Business 50', 50), ...(i % 2 === 0 ? [plan('addon', 'Data 5GB', 15)] : [])],
      permissions: PERMISSIONS.map((dsplyName, k) => ({
        dwdgtId: `W${k + 1}`,
        dsplyName,
        allowAccess: (i + k) % 2 === 0,
      })),
    });
  }
  // SIM orders: one pending, one approved, one rejected with the back office's remarks.
  out.push(
    {
      reqSrId: `SIM${digits}03`,
      reqType: 'SIMR',
      status: 1,
      createdDate: now - 2 * DAY,
      raisedBy,
      noOfSim: 5,
    },
    {
      reqSrId: `SIM${digits}02`,
      reqType: 'SIMR',
      status: 3,
      createdDate: now - 9 * DAY,
      raisedBy,
      noOfSim: 10,
    },
    {
      reqSrId: `SIM${digits}01`,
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
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 1_000_003;
  return h;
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
