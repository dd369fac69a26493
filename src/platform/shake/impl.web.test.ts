import { shakeImpl } from './impl.web';

// The browser's motion events, as a window delivers them.
const target = new EventTarget();
const g = globalThis as unknown as Record<string, unknown>;
const saved = { add: g.addEventListener, remove: g.removeEventListener };

beforeAll(() => {
  g.addEventListener = target.addEventListener.bind(target);
  g.removeEventListener = target.removeEventListener.bind(target);
});
afterAll(() => {
  g.addEventListener = saved.add;
  g.removeEventListener = saved.remove;
});

function motion(a: { x: number | null; y: number | null; z: number | null } | null) {
  const event = new Event('devicemotion') as Event & { accelerationIncludingGravity: unknown };
  event.accelerationIncludingGravity = a;
  target.dispatchEvent(event);
}

test('motion in m/s² reaches the listener in multiples of gravity until it stops', () => {
  const seen: { x: number; y: number; z: number }[] = [];
  const stop = shakeImpl.watchAcceleration((r) => seen.push(r));
  motion({ x: 9.80665 * 3, y: 0, z: 9.80665 });
  motion(null);
  motion({ x: null, y: 1, z: 1 });
  stop();
  motion({ x: 30, y: 0, z: 0 });
  expect(seen).toEqual([{ x: 3, y: 0, z: 1 }]);
});
