/*
 * Maps the session to the marketing property names at the moment of the call, so it has to be
 * called anew for each event to carry current values.
 */
import { SessionState } from '../session/SessionState';

/** The subscriber properties sent with every marketing event; unset values go as nothing. */
export function marketingProperties(): Record<string, string | null> {
  // Keeps the key present with null, where undefined would vanish from a JSON text.
  const v = (x: string | undefined) => x ?? null;
  return {
    balance: `prepiad- ${SessionState.balanceText ?? 'null'}`,
    country_code: v(SessionState.isdCode),
    account_expiry: 'null',
    first_name: v(SessionState.activeNickname),
    mssidn: v(SessionState.activeServiceName),
    plan__name: v(SessionState.activePlanNames),
    service_id: v(SessionState.activeServiceName),
    subscriber_type: v(SessionState.subscriptionType),
    Email: v(SessionState.activeServiceName),
    product: v(SessionState.subscriptionSubtype),
    'Customer type': v(SessionState.subscriptionType),
  };
}
