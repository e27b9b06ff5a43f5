import { Capacitor } from '@capacitor/core';
import type { AppEvents } from './appEvents/AppEvents';
import { CapacitorAppEvents } from './appEvents/CapacitorAppEvents';
import { WebAppEvents } from './appEvents/WebAppEvents';
import { SystemClock, type Clock } from './clock/Clock';
import { FetchHttpClient } from './http/FetchHttpClient';
import type { HttpClient } from './http/HttpClient';
import { ConsoleDebugLog, type DebugLog } from './log/DebugLog';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import type { Preferences } from './preferences/Preferences';

/** The device services the app uses, each behind a small port. */
export interface Platform {
  readonly preferences: Preferences;
  readonly http: HttpClient;
  readonly log: DebugLog;
  readonly clock: Clock;
  readonly appEvents: AppEvents;
}

export function createDevicePlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: new CapacitorPreferences(),
    http: new FetchHttpClient(),
    log: new ConsoleDebugLog(!import.meta.env.PROD),
    clock: new SystemClock(),
    appEvents: native ? new CapacitorAppEvents() : new WebAppEvents(),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  current ??= createDevicePlatform();
  return current;
}

/** Swaps the ports, e.g. for the in-memory forms in tests. */
export function setPlatform(next: Platform): void {
  current = next;
}
