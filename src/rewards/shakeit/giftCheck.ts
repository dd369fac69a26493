// A reward gift whose code check lost its answer is looked for in the rewards list: the reward no
// longer active means it was given; still active (or expired), that it was not.
import { type Outcome, requestNotKnownText } from '@/core/outcome';
import { lookForChange } from '@/core/requestCheck';
import { ResponseRewardsList } from './models';
import { rewardsHistoryUrl } from './shakeitHandlers';

/** Rows read: a reward just won is near the top of the list. */
export const GIFT_CHECK_PAGE_SIZE = 20;

export function findGift(rewardUUCode: string, giftUserId: string): Promise<Outcome<string>> {
  return lookForChange({
    url: rewardsHistoryUrl(0, GIFT_CHECK_PAGE_SIZE),
    fromJson: ResponseRewardsList.fromJson,
    notKnownText: requestNotKnownText('your rewards'),
    judge: (answer) => {
      const reward = answer.rewardReqs
        .flatMap((r) => r.rewardResults)
        .find((r) => r.rewardUUCode === rewardUUCode);
      if (!reward?.status) return undefined;
      if (reward.status === 'ACTIVE' || reward.status === 'EXPIRED') return { found: false };
      return { found: true, text: `${reward.rewardName ?? 'Your reward'} was gifted to ${giftUserId}.` };
    },
  });
}
