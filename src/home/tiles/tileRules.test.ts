/*
 * Checks the two lookups behind a home tile, the action picked from its entry code and the event
 * its tap logs, then the wrapper that logs a failing tap. Actions match a word anywhere in the
 * code while events need the whole code, so a code may have one and not the other: SHAKEIT acts
 * but has no event. The last test collects log lines through a replaced sink.
 */
import { tileAction, tileEvent } from './tileRules';
import { until } from '@/testing/idle';

describe('tile actions', () => {
  // entry code, route → action
  it.each<[string | undefined, string | undefined, string]>([
    ['CHATWITHUS', undefined, 'chat'],
    ['chatWithUs', '/somewhere', 'chat'],
    ['HELPFULLINK', undefined, 'helpfulLinks'],
    ['PRCHSDVCE', undefined, 'purchaseDevice'],
    ['RFRSHDATASRVC', undefined, 'resetDataService'],
    ['VASPIN', undefined, 'pin'],
    ['SHAKEIT', undefined, 'shakeIt'],
    // the rules are tried in order: chat before pin, helpful before pin
    ['CHATPIN', undefined, 'chat'],
    ['HELPFULPIN', undefined, 'helpfulLinks'],
    ['PINSHAKE', undefined, 'pin'],
    ['EMRGNCLOAN', '/loan', 'route'],
    ['EMRGNCLOAN', undefined, 'none'],
    ['EMRGNCLOAN', '', 'none'],
    [undefined, '/creditme', 'route'],
    [undefined, undefined, 'none'],
  ])('%s with route %s → %s', (code, route, action) => {
    expect(tileAction(code, route)).toBe(action);
  });
});

describe('tile events', () => {
  // entry code → event (the code lower-cased must match exactly)
  it.each<[string | undefined, string | undefined]>([
    ['PRCHSDVCE', 'homescreen_purchase_device_clicked'],
    ['HelpfulLink', 'homesceen_helpful_links_clicked'],
    ['chatwithus', 'homescreen_chat_clicked'],
    ['CHATWITHUS', 'homescreen_chat_clicked'],
    ['VASPIN', 'homescreen_customer_pin_clicked'],
    ['RFRSHDATASRVC', 'homescreen_refresh_data_services_clicked'],
    ['EMRGNCLOAN', 'homescreen_emergency_loan_clicked'],
    ['CHATWITHUS2', undefined],
    ['SHAKEIT', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s → %s', (code, event) => {
    // The constructor row guards the own-property check: a plain index would return the function
    // that objects inherit under that name.
    expect(tileEvent(code)).toBe(event);
  });
});

describe('a tap that fails', () => {
  it('is logged, not thrown, whether it fails at once or later', async () => {
    const { setLogSink } = await import('@/core/log');
    const { guarded } = await import('./guarded');
    const lines: string[] = [];
    setLogSink((line) => void lines.push(line), true);
    expect(() =>
      guarded('tile', () => {
        throw new Error('at once');
      }),
    ).not.toThrow();
    guarded('tile', () => Promise.reject(new Error('later')));
    // The rejection is logged after guarded has returned, so the test waits for it. A timeout is
    // swallowed here so that the assertion below fails instead and shows the lines collected.
    await until(() => /at once[\s\S]*later/.test(lines.join('\n')), 'the later error').catch(() => {});
    expect(lines.join('\n')).toMatch(/at once[\s\S]*later/);
  });
});
