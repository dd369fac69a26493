// Keeps overlapping loads of one paged list apart. Typing starts a first-page load per key, and
// their answers can come back in any order: only the newest load fills the list, so the rows
// shown are those of the text last typed. A further page joins the list only when, at its
// answer, no first-page load is running and the list is still the one it was asked for, so a
// page is never doubled and never lands in another search's list.

/** What a load noted when it began. */
export interface LoadTicket {
  readonly run: number;
  /** the newest first-page load when this one began */
  readonly newestFirst: number;
}

export class ListLoads {
  private started = 0;
  private newestFirst = 0;
  private running = 0;
  /** the load whose answer the list holds */
  private keptRun = 0;
  /** changes whenever the list is replaced or extended */
  private version = 0;

  /** A first-page load begins; `end` must follow. */
  beginFirst(): LoadTicket {
    this.running++;
    const run = ++this.started;
    this.newestFirst = run;
    return { run, newestFirst: run };
  }

  /** A silent reload of the first page begins; `end` must follow. */
  beginReload(): LoadTicket {
    this.running++;
    return { run: ++this.started, newestFirst: this.newestFirst };
  }

  end(): void {
    this.running--;
  }

  /** A first-page load that a newer one overtook: its outcome is not shown. */
  overtaken(ticket: LoadTicket): boolean {
    return ticket.run !== this.newestFirst;
  }

  /** The list already holds the answer of a load that began later than this one. */
  holdsNewer(ticket: LoadTicket): boolean {
    return this.keptRun > ticket.run;
  }

  /** A reload's answer may replace the list: no first-page load began since, none newer is held. */
  reloadMayKeep(ticket: LoadTicket): boolean {
    return ticket.newestFirst === this.newestFirst && !this.holdsNewer(ticket);
  }

  /** The list now holds this load's answer. */
  kept(ticket: LoadTicket): void {
    this.keptRun = ticket.run;
    this.version++;
  }

  /** What a further page notes when it is asked. */
  mark(): number {
    return this.version;
  }

  /** Whether a further page asked at `mark` may join the list now. */
  mayAppend(mark: number): boolean {
    return this.running === 0 && this.version === mark;
  }

  /** A further page joined the list (or replaced its paging block). */
  appended(): void {
    this.version++;
  }
}
