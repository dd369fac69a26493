import type { Navigator } from './navigation';
import { routeFromData } from './names';

// The compiler is the check here: each `@ts-expect-error` fails the typecheck when the push it
// marks stops being refused. The run only shows that data names still reach the navigator.
function recorder() {
  const pushed: [string, unknown][] = [];
  const nav = {
    pushNamed: (name: string, argument?: unknown) => void pushed.push([name, argument]),
    pushNamedAndRemoveAll: (name: string, argument?: unknown) => void pushed.push([name, argument]),
  } as Navigator;
  return { nav, pushed };
}

test('pushes take known names with their argument; names from data go as they are', () => {
  const { nav, pushed } = recorder();
  nav.pushNamed('/help');
  nav.pushNamed('/quickpay', '+679');
  nav.pushNamed('/pdfViewPage', ['JVBERi0=', false]);
  nav.pushNamed(routeFromData('/Help'), { any: 'thing' });

  // @ts-expect-error a misspelt name
  nav.pushNamed('/helpp');
  // @ts-expect-error a name that differs only in letter case
  nav.pushNamed('/Help');
  // @ts-expect-error the route needs its text
  nav.pushNamed('/quickpay');
  // @ts-expect-error an argument of another kind
  nav.pushNamed('/otp', 5);
  // @ts-expect-error a plain text is not a route name
  nav.pushNamedAndRemoveAll('/bottombar' as string);

  expect(pushed.slice(0, 4)).toEqual([
    ['/help', undefined],
    ['/quickpay', '+679'],
    ['/pdfViewPage', ['JVBERi0=', false]],
    ['/Help', { any: 'thing' }],
  ]);
});
