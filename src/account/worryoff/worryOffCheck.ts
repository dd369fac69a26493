// A worry-off change whose answer was lost is looked for in the feature list: the feature holding
// the value asked for means it was made; the old value, that it was not.
import { endpoints } from '@/core/endpoints';
import { type Outcome, requestNotKnownText } from '@/core/outcome';
import { lookForChange } from '@/core/requestCheck';
import { activeServiceSegment } from '@/core/session/activeService';
import { ResponseWorryOff, type Setting } from '@/account/myaccount/models';

export function worryOffListUrl(): string {
  return `${endpoints.api_url_core}${activeServiceSegment()}/${endpoints.worryOffPath}`;
}

export function findWorryOffChange(feature: Setting, value: string): Promise<Outcome<string>> {
  return lookForChange({
    url: worryOffListUrl(),
    fromJson: ResponseWorryOff.fromJson,
    notKnownText: requestNotKnownText('the setting'),
    judge: (answer) => {
      const now = answer.settings.find((s) => s.featureMid === feature.featureMid);
      if (now?.value === undefined) return undefined;
      const on = value !== '0';
      return (now.value !== '0') === on
        ? { found: true, text: `${feature.name ?? 'Worry-off'} is ${on ? 'enabled' : 'disabled'}.` }
        : { found: false };
    },
  });
}
