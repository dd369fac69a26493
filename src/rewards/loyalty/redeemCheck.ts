// A redemption whose confirmation's answer was lost may have spent the points: it is looked for in
// the points history by the code transaction that confirmed it.
import { endpoints } from '@/core/endpoints';
import type { Outcome } from '@/core/outcome';
import { lookForRequest } from '@/core/requestCheck';
import { loyaltyUrl } from './LoyaltyBloc';
import { ResponseLoyaltyPointsHistory } from './ResponseLoyaltyPointsHistory';

export function findRedemption(reference: string): Promise<Outcome<string>> {
  return lookForRequest(reference, {
    url: loyaltyUrl(endpoints.loyaltyHistory),
    fromJson: ResponseLoyaltyPointsHistory.fromJson,
    rows: (answer) => answer.loyaltyPoints,
    referenceOf: (row) => row.txnId,
    doneText: (row) => `Your ${row.points ?? ''} points were redeemed for ${row.txnDetails ?? 'your plan'}.`,
  });
}
