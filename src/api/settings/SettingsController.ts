import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, parseDecimalText, type JsonObject } from '../../lib/json/readers';
import { scalarText } from '../../lib/text/jsonText';
import { SettingsApi } from './SettingsApi';
import { registry } from '../../services/registry';

/** A settings value as text: texts as they are, numbers in their plain form. */
function valueText(value: unknown): string | null {
  return scalarText(value);
}

/** A whole number in text, such as "100" or " 10 "; null for anything else ("10.5", "ten"). */
export function parseWholeNumberText(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : null;
}

/**
 * The server settings of "/settings": the whole reply, whose `data` lists entries with "key"
 * and "value". Loaded once at start-up; readers look entries up by key.
 */
export class SettingsController {
  settings: JsonObject = {};

  constructor() {
    makeObservable(this, { settings: observable.ref });
  }

  async getSettings(): Promise<void> {
    this.apply(await SettingsApi.getSettings());
  }

  /** Takes a "/settings" reply whole; one without a JSON body reads as empty and leaves the store empty. */
  apply(body: JsonObject): void {
    runInAction(() => {
      this.settings = body;
    });
  }

  /** The entries of `data` that are objects, in the server's order. */
  get entries(): JsonObject[] {
    const data = this.settings.data;
    return Array.isArray(data) ? data.filter(isJsonObject) : [];
  }

  /** The value of the first entry with this key, as text. */
  valueOf(key: string): string | null {
    const entry = this.entries.find((e) => e.key === key);
    return entry ? valueText(entry.value) : null;
  }

  /** The value of the first entry, whatever its key: the minimum withdrawal. */
  get firstValue(): string | null {
    const first = this.entries[0];
    return first ? valueText(first.value) : null;
  }

  wholeNumber(key: string): number | null {
    return parseWholeNumberText(this.valueOf(key));
  }

  decimal(key: string): number | null {
    const text = this.valueOf(key);
    return text === null ? null : parseDecimalText(text);
  }

  /** "total_credit_limit" as a whole number. */
  get totalCreditLimit(): number | null {
    return this.wholeNumber('total_credit_limit');
  }

  /** "total_credit_limit" as a decimal number: the credit budget of a team preview. */
  get creditBudget(): number | null {
    return this.decimal('total_credit_limit');
  }

  /** "data_per_page": the page size of the paged leaderboards. */
  get dataPerPage(): number | null {
    return this.wholeNumber('data_per_page');
  }

  /** "withdraw_maximum_limit_in_24_hour". */
  get withdrawMaximumLimitIn24Hour(): number | null {
    return this.decimal('withdraw_maximum_limit_in_24_hour');
  }
}

/** Registers a new settings store (an existing one is kept) and fills it from a "/settings" reply. */
export function applySettings(reply: JsonObject): void {
  registry.put(SettingsController, new SettingsController()).apply(reply);
}
