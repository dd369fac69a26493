// Enumerations carried by the request hub and the payment screens; compared by identity, never
// stored or sent. Member names enter analytics event names, so each value is its own name.

/** Which module asked for a one-time code. */
export enum OtpModuleType {
  addAcount = 'addAcount',
  barunbar = 'barunbar',
  giftReward = 'giftReward',
  roaming = 'roaming',
  sendCredit = 'sendCredit',
}

/** The purchase that a Kopari wallet payment settles. */
export enum KopariModuleType {
  topup = 'topup',
  buyPlan = 'buyPlan',
  buyAgain = 'buyAgain',
  giftAPlan = 'giftAPlan',
  biillPaymentFull = 'biillPaymentFull',
}

/** Which plan purchase is paid from the prepaid balance. */
export enum PrepaidBalanceType {
  buyPlan = 'buyPlan',
  buyAgain = 'buyAgain',
  giftAPlan = 'giftAPlan',
}

/** The purchase that a gateway payment settles. */
export enum PaymentgatewaysType {
  topup = 'topup',
  Plans_buyPlan = 'Plans_buyPlan',
  Plans_BuyAgain = 'Plans_BuyAgain',
  giftAPlan = 'giftAPlan',
  biillPaymentFull = 'biillPaymentFull',
}
