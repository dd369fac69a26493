import { SendGate } from './sendOnce';

describe('SendGate', () => {
  test('a step asked for while one runs is not run; after the first has ended the next one runs', async () => {
    const gate = new SendGate();
    let finish = () => {};
    const ran: string[] = [];
    const first = gate.run(() => {
      ran.push('first');
      return new Promise<void>((r) => (finish = r));
    });
    // Closed before the step's first await: a tap in the same tick sends nothing.
    expect(gate.busy).toBe(true);
    expect(await gate.run(() => ran.push('second'))).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect(await gate.run(() => ran.push('third'))).toBe(true);
    expect(ran).toEqual(['first', 'third']);
  });

  test('a step that fails opens the gate again', async () => {
    const gate = new SendGate();
    await expect(gate.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(gate.busy).toBe(false);
    expect(await gate.run(() => undefined)).toBe(true);
  });
});
