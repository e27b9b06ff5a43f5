import { platform } from '../../platform/platform';
import { isSuccess, type Envelope } from '../../services/network/Envelope';
import { CountryApi } from './CountryApi';
import { registry } from '../../services/registry';
import { CountryModel } from './CountryModel';

/** The country list, loaded once at start-up and read synchronously afterwards. */
export class CountryController {
  /** Plain: it is filled once, before any screen reads it. */
  readonly countries: CountryModel[] = [];
  getCountries(): Promise<Envelope> {
    return CountryApi.getCountries();
  }

  /** The first country with this id (ids are texts). */
  byId(id: string): CountryModel | undefined {
    return this.countries.find((country) => country.id === id);
  }

  /** The first country with this name; a country without a name matches nothing. */
  byName(name: string): CountryModel | undefined {
    return this.countries.find((country) => country.name !== null && country.name === name);
  }
}

/** Fills the registered country store from "/countries"; a refused or unreadable reply leaves it empty. */
export async function loadCountries(): Promise<void> {
  applyCountries(await registry.find(CountryController).getCountries());
}

/** Fills the registered country store from a "/countries" reply. */
export function applyCountries(reply: Envelope): void {
  const store = registry.find(CountryController);
  if (!isSuccess(reply) || !Array.isArray(reply.data)) return;
  try {
    // Read the whole list before taking any of it: a bad element leaves no half list behind.
    const elements: unknown[] = reply.data;
    const countries = elements.map((element) => CountryModel.fromJson(element));
    store.countries.push(...countries);
  } catch (error) {
    platform().log.write('Countries', `country list not read: ${String(error)}`);
  }
}
