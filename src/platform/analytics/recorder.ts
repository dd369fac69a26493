import type { CloudOptions } from '../../config';
import type { AnalyticsService, CloudPlatform, CrashReporter, EventParams } from './index';

export type Recorded =
  | { kind: 'event'; name: string; params?: EventParams }
  | { kind: 'screen'; name: string }
  | { kind: 'userId'; id: string | null }
  | { kind: 'fatal'; error: unknown };

/** Keeps what was reported in memory (readable by tests and the debug console). */
export class RecordingCloud implements CloudPlatform {
  readonly log: Recorded[] = [];
  options: CloudOptions | null = null;
  collecting = false;

  async initialize(options: CloudOptions): Promise<void> {
    this.options = options;
  }

  readonly analytics: AnalyticsService = {
    setCollectionEnabled: async (on) => {
      this.collecting = on;
    },
    logEvent: async (name, params) => {
      if (this.collecting) this.log.push({ kind: 'event', name, params });
    },
    logScreenView: async (name) => {
      if (this.collecting) this.log.push({ kind: 'screen', name });
    },
    setUserId: async (id) => {
      this.log.push({ kind: 'userId', id });
    },
  };

  readonly crash: CrashReporter = {
    recordFatal: (error) => {
      this.log.push({ kind: 'fatal', error });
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
