// Loads of one list or record can overlap, and their answers come back in any order: only the
// newest load may show its answer. A load notes its run when it begins and asks, when its answer
// arrives, whether a newer one has begun since.

export interface Run {
  readonly id: number;
  /** A newer load began after this one (or the holder forgot every running load). */
  overtaken(): boolean;
}

export class LatestRun {
  private newest = 0;

  /** A load begins and becomes the newest. */
  begin(): Run {
    return this.runOf(++this.newest);
  }

  /** The newest load so far, without starting one: for a further page that joins its list. */
  current(): Run {
    return this.runOf(this.newest);
  }

  /** Every running load is dropped: their answers arrive overtaken. */
  forget(): void {
    this.newest++;
  }

  private runOf(id: number): Run {
    return { id, overtaken: () => id !== this.newest };
  }
}
