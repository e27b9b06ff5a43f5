/**
 * Diagnostics under a short source name. Silent in production builds. A message that is costly
 * to build (a whole reply body) is passed as a function: it is only called when the log writes.
 */
export interface DebugLog {
  write(source: string, message: string | (() => string)): void;
}

function textOf(message: string | (() => string)): string {
  return typeof message === 'function' ? message() : message;
}

const SECRET_PATTERNS: readonly [RegExp, string][] = [
  [/(bearer\s+)[^\s"',]+/gi, '$1[redacted]'],
  [/("(?:token|plainTextToken|otp|access_token|authorization)"\s*:\s*)"[^"]*"/gi, '$1"[redacted]"'],
  [/("(?:otp|code)"\s*:\s*)\d+/gi, '$1"[redacted]"'],
  [/data:[\w/+.-]+;base64,[A-Za-z0-9+/=]+/g, '[redacted data]'],
];

/**
 * Masks what must never reach a log even when a caller slips: bearer tokens, login tokens,
 * one-time codes in JSON, and inline document pictures.
 */
export function redactSecrets(message: string): string {
  let text = message;
  for (const [pattern, replacement] of SECRET_PATTERNS) text = text.replace(pattern, replacement);
  return text;
}

export class ConsoleDebugLog implements DebugLog {
  constructor(private readonly enabled: boolean) {}

  write(source: string, message: string | (() => string)): void {
    if (!this.enabled) return;
    console.debug(`[${source}] ${redactSecrets(textOf(message))}`);
  }
}

export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  write(source: string, message: string | (() => string)): void {
    this.lines.push(`[${source}] ${redactSecrets(textOf(message))}`);
  }
}
