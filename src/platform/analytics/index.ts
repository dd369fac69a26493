// The cloud platform's analytics and crash reporting. No vendor SDK ships with the app, so both
// targets record through our own small layer (see recorder.ts); a vendor SDK would slot in here.
import type { CloudOptions } from '@/config';
import { cloudImpl } from './impl';

export type EventParams = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsService {
  setCollectionEnabled(on: boolean): Promise<void>;
  logEvent(name: string, params?: EventParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export interface CrashReporter {
  recordFatal(error: unknown): void;
}

export interface CloudPlatform {
  initialize(options: CloudOptions): Promise<void>;
  readonly analytics: AnalyticsService;
  readonly crash: CrashReporter;
}

export const cloud: CloudPlatform = cloudImpl;
