import { ShakeDetector } from './index';
import { shakeFake } from './fake';

let clock = 0;
const now = () => clock;
const onShake = jest.fn();

beforeEach(() => {
  clock = 1_000_000;
  onShake.mockReset();
  shakeFake.reset();
});

test.each([
  ['just above the threshold on one axis shakes', { x: 2.71, y: 0, z: 0 }, 1],
  ['exactly at the threshold does not', { x: 2.7, y: 0, z: 0 }, 0],
  ['at rest (gravity only) does not', { x: 0, y: 0, z: 1 }, 0],
  ['weak per axis but strong combined shakes', { x: 1.6, y: 1.6, z: 1.6 }, 1],
])('a reading %s', (_, reading, shakes) => {
  const d = new ShakeDetector(onShake, { now });
  d.start();
  shakeFake.move(reading);
  expect(onShake).toHaveBeenCalledTimes(shakes);
});

test('jolts less than 500 ms apart count as one shake', () => {
  const d = new ShakeDetector(onShake, { now });
  d.start();
  shakeFake.shake();
  clock += 499;
  shakeFake.shake();
  expect(onShake).toHaveBeenCalledTimes(1);
  clock += 1;
  shakeFake.shake();
  expect(onShake).toHaveBeenCalledTimes(2);
});

test('with two shakes needed, the count starts again after 3000 ms without one', () => {
  const d = new ShakeDetector(onShake, { now, minimumShakeCount: 2 });
  d.start();
  shakeFake.shake();
  clock += 3001;
  shakeFake.shake();
  expect(onShake).not.toHaveBeenCalled();
  clock += 600;
  shakeFake.shake();
  expect(onShake).toHaveBeenCalledTimes(1);
});

test('a stopped detector stops reading and ignores further jolts; a second start does not double up', () => {
  const d = new ShakeDetector(onShake, { now });
  d.start();
  d.start();
  expect(shakeFake.watching()).toBe(1);
  d.stop();
  expect(d.running).toBe(false);
  expect(shakeFake.watching()).toBe(0);
  shakeFake.shake();
  expect(onShake).not.toHaveBeenCalled();
});
