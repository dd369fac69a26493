// A link or unlink whose answer was lost is looked for in the accounts list: an account that was
// not there before (a link), or the unlinked account gone (an unlink), means it was made.
import { endpoints } from '@/core/endpoints';
import { type Outcome, requestNotKnownText } from '@/core/outcome';
import { lookForChange } from '@/core/requestCheck';
import { ResponseAccounts } from './models';

export const LINKED_TEXT = 'The number was linked to your accounts.';
export const UNLINKED_TEXT = 'The account was unlinked.';

const idsOf = (answer: ResponseAccounts) => answer.myAccounts.map((a) => a.accountId);

/** Reads the accounts list and lets `judge` say whether the change is in it. */
function lookInAccounts(
  judge: (ids: (string | undefined)[]) => boolean,
  text: string,
): Promise<Outcome<string>> {
  return lookForChange({
    url: endpoints.accounts,
    fromJson: ResponseAccounts.fromJson,
    read: {},
    notKnownText: requestNotKnownText('your accounts'),
    judge: (answer) => (judge(idsOf(answer)) ? { found: true, text } : { found: false }),
  });
}

/** A link, given the account ids listed when it was asked for. */
export function findLink(before: readonly (string | undefined)[]): Promise<Outcome<string>> {
  return lookInAccounts((ids) => ids.some((id) => id !== undefined && !before.includes(id)), LINKED_TEXT);
}

/** An unlink of the account with this id. */
export function findUnlink(accountId: string): Promise<Outcome<string>> {
  return lookInAccounts((ids) => !ids.includes(accountId), UNLINKED_TEXT);
}
