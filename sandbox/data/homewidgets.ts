// Demo values of the home widgets, by service: the prepaid balance or the postpaid bill and wallet
// ("BILLDUE"), the active plans ("BILLPLAN"), today's usage ("MYUSAGE") and the plan categories of
// the Plans tab. Dates are relative to the moment of the request, so an overdue bill stays overdue.
import type { BillDueAnswer } from '../../src/home/billdue/models';
import type { BillPlan, ResponseMyUsageNew, Usage } from '../../src/home/widgets/models';
import type { MstrPlanCatg } from '../../src/plans/activate/ResponsePlansCategory';
import type { DemoService } from './customers';

const DAY = 86_400_000;
const GB = 1_073_741_824;
const MB = 1_048_576;

export interface HomeWidgets {
  billDue: Omit<BillDueAnswer, 'statusCode' | 'statusDesc' | 'displayMsg'>;
  /** none: the service has no active plans ("996") */
  plans?: BillPlan[];
  /** none: no usage to show ("996") */
  usage?: Pick<ResponseMyUsageNew, 'dataUsage' | 'callUsage' | 'smsUsage'>;
}

const usage = (u: Usage): Usage => u;

/** The widgets of one service, by its number; other services get the values of their type. */
export function homeWidgetsOf(service: DemoService, currency: string, now: number): HomeWidgets {
  switch (service.serviceName) {
    // Prepaid with a balance: a half-used data bundle, voice running low, SMS used up.
    case '6797000001':
      return {
        billDue: {
          recharge: { amount: 25.5, currency, expiryDate: now + 20 * DAY },
          emergencyLoan: { loanAmount: 0, currency },
        },
        plans: [
          {
            planName: 'Super Saver 30 Days',
            expiryDate: now + 20 * DAY,
            autoRenewStatus: true,
            tloPlan: true,
            features: [
              { type: 'Data', value: '1 GB' },
              { type: 'Voice', value: '10 Mins' },
              { type: 'SMS', value: '100 SMS' },
            ],
          },
          {
            planName: 'Social Pack 7 Days',
            expiryDate: now + 3 * DAY,
            autoRenewStatus: false,
            tloPlan: false,
            features: [{ type: 'Social Data', value: '500 MB' }],
          },
        ],
        usage: {
          dataUsage: usage({
            unitName: 'bytes',
            balance: GB / 2,
            total: GB,
            balanceRemain: GB / 2,
            expiresOn: now + 20 * DAY,
          }),
          callUsage: usage({
            unitName: 'seconds',
            balance: 90,
            total: 600,
            balanceRemain: 90,
            expiresOn: now + 20 * DAY,
          }),
          smsUsage: usage({
            unitName: 'number',
            balance: 0,
            total: 100,
            balanceRemain: 0,
            expiresOn: now + 20 * DAY,
          }),
        },
      };
    // Postpaid with an overdue bill, and no active bundle left.
    case '6797000002':
      return {
        billDue: {
          billDue: { amount: 86.4, currency, dueDate: now - 5 * DAY, billStatus: 'DUE' },
          gsmWallet: { amount: 12.5, currency },
        },
        plans: [
          {
            planName: 'Business Postpaid 45',
            expiryDate: now + 25 * DAY,
            autoRenewStatus: true,
            tloPlan: true,
            features: [
              { type: 'Data', value: '20 GB' },
              { type: 'Voice', value: 'Unlimited' },
            ],
          },
          {
            planName: 'Roaming Add-on',
            expiryDate: now + 2 * DAY,
            autoRenewStatus: false,
            tloPlan: false,
            features: [],
          },
        ],
        usage: {
          dataUsage: usage({
            unitName: 'bytes',
            balance: 0,
            total: 0,
            balanceRemain: 0,
            expiresOn: now - DAY,
          }),
          callUsage: usage({
            unitName: 'seconds',
            balance: 0,
            total: 3000,
            balanceRemain: 0,
            expiresOn: now - DAY,
          }),
          smsUsage: usage({
            unitName: 'number',
            balance: 0,
            total: 0,
            balanceRemain: 0,
            expiresOn: now - DAY,
          }),
        },
      };
    default:
      break;
  }
  if (service.subscriptionType === 'postpaid') {
    const subtype = service.subscriptionSubtype;
    return {
      billDue: {
        billDue: {
          amount: 0,
          currency,
          dueDate: now + 10 * DAY,
          billStatus: subtype === 'ict' ? 'NODUE' : 'DUE',
        },
        gsmWallet: { amount: 40, currency },
        connStatus: subtype === 'ict' ? true : undefined,
      },
      plans:
        subtype === 'tv'
          ? [
              {
                planName: 'Family TV Bundle',
                expiryDate: now + 12 * DAY,
                autoRenewStatus: true,
                tloPlan: true,
                features: [],
              },
            ]
          : undefined,
      usage:
        subtype === 'tv'
          ? undefined
          : {
              dataUsage: usage({
                unitName: 'bytes',
                balance: 40 * GB,
                total: 100 * GB,
                balanceRemain: 40 * GB,
                expiresOn: now + 10 * DAY,
              }),
            },
    };
  }
  return {
    billDue: { recharge: { amount: 10, currency, expiryDate: now + 30 * DAY } },
    usage: {
      dataUsage: usage({
        unitName: 'bytes',
        balance: 300 * MB,
        total: 500 * MB,
        balanceRemain: 300 * MB,
        expiresOn: now + 7 * DAY,
      }),
    },
  };
}

export const PLAN_CATEGORIES: readonly MstrPlanCatg[] = [
  { mstrPlanCatId: 'DATA', categoryName: 'Data Plans' },
  { mstrPlanCatId: 'COMBO', categoryName: 'Combo Plans' },
  { mstrPlanCatId: 'ADDON', categoryName: 'Add-ons' },
];
