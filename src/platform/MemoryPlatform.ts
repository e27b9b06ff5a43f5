import { MemoryAppEvents } from './appEvents/AppEvents';
import { ManualClock } from './clock/Clock';
import { MemoryHttpClient } from './http/MemoryHttpClient';
import { MemoryDebugLog } from './log/DebugLog';
import { MemoryPreferences } from './preferences/MemoryPreferences';
import type { Platform } from './platform';

/** Every port in its in-memory form, typed so tests can drive them. */
export interface MemoryPlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly http: MemoryHttpClient;
  readonly log: MemoryDebugLog;
  readonly clock: ManualClock;
  readonly appEvents: MemoryAppEvents;
}

export function createMemoryPlatform(): MemoryPlatform {
  return {
    preferences: new MemoryPreferences(),
    http: new MemoryHttpClient(),
    log: new MemoryDebugLog(),
    clock: new ManualClock(),
    appEvents: new MemoryAppEvents(),
  };
}
