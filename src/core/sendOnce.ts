// One send per tap: a request that costs, moves something or asks for a code is sent once, and
// taps that arrive while it runs (before the page has redrawn) send nothing. The gate closes
// before the first await and opens again when the step has ended, its answer or its check
// included.
import { useRef } from 'react';

export class SendGate {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Closes the gate; false (and nothing to do) when a send runs already. */
  enter(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  leave(): void {
    this.running = false;
  }

  /** Runs `step` unless one runs; returns whether it ran. */
  async run(step: () => unknown): Promise<boolean> {
    if (!this.enter()) return false;
    try {
      await step();
    } finally {
      this.leave();
    }
    return true;
  }
}

/** A screen's gate: `send(step)` runs the step unless the previous one still runs. */
export function useSendOnce(): (step: () => unknown) => void {
  const gate = useRef<SendGate | null>(null);
  gate.current ??= new SendGate();
  const g = gate.current;
  return (step) => void g.run(step);
}
