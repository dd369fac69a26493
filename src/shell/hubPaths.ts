// Paths of the hub's own calls that the shared endpoint table does not hold.
import { endpoints } from '@/core/endpoints';

/** core + service id + this: asks for the code that confirms a new customer PIN */
export const VAS_PIN_OTP_PATH = '/vas-pin/otp';
/** core + service id + this: sets the customer PIN with the code */
export const VAS_PIN_SET_PATH = '/vas-pin/set';
/** core + service id + this: confirms a plan update after its first answer */
export const UPDATE_PLANS_VERIFY_PATH = '/update-plans/verify';
/** added to a request's own address for its code check */
export const VERIFY_SUFFIX = '/verify';
/** query of the reset-data question (does it need a captcha?) */
export const REFRESH_SERVICE_QUERY = '?type=SHM_REFRSH_SERVICE';

/** The data-service refresh path and the reset path: one value in the endpoint table. */
export const hubPaths = {
  get refreshServices(): string {
    return endpoints.refreshServices;
  },
  get resetServices(): string {
    return endpoints.refreshServices;
  },
  get feedback(): string {
    return endpoints.feedback;
  },
  get rewardRedeem(): string {
    return endpoints.rewardRedeem;
  },
};
