import type { CloudOptions } from '@/config';
import type { AnalyticsService, CloudPlatform, CrashReporter, EventParams } from './index';

export type Recorded =
  | { kind: 'event'; name: string; params?: EventParams }
  | { kind: 'screen'; name: string }
  | { kind: 'userId'; id: string | null }
  | { kind: 'fatal'; error: unknown };

/** How many entries a recorder keeps by default: enough to read a session's recent history. */
export const RECORDER_LIMIT = 500;

/**
 * Keeps what was reported in memory (readable by tests and the debug console): the newest `limit`
 * entries, so a long session does not grow without end.
 */
export class RecordingCloud implements CloudPlatform {
  readonly log: Recorded[] = [];
  options: CloudOptions | null = null;
  collecting = false;

  constructor(private readonly limit: number = RECORDER_LIMIT) {}

  private keep(entry: Recorded): void {
    this.log.push(entry);
    if (this.log.length > this.limit) this.log.splice(0, this.log.length - this.limit);
  }

  async initialize(options: CloudOptions): Promise<void> {
    this.options = options;
  }

  readonly analytics: AnalyticsService = {
    setCollectionEnabled: async (on) => {
      this.collecting = on;
    },
    logEvent: async (name, params) => {
      if (this.collecting) this.keep({ kind: 'event', name, params });
    },
    logScreenView: async (name) => {
      if (this.collecting) this.keep({ kind: 'screen', name });
    },
    setUserId: async (id) => {
      this.keep({ kind: 'userId', id });
    },
  };

  readonly crash: CrashReporter = {
    recordFatal: (error) => {
      this.keep({ kind: 'fatal', error });
    },
  };

  clear(): void {
    this.log.length = 0;
  }

  /** The names of the events logged so far, in order. */
  eventNames(): string[] {
    return this.log.flatMap((r) => (r.kind === 'event' ? [r.name] : []));
  }
}
