import { action, makeObservable, observable } from 'mobx';
import type { CountryModel } from '../../api/countries/CountryModel';

/** The calling code of the country chosen before the user chooses one. */
export const DEFAULT_CALLING_CODE = '91';

/** A country the picker can list: one without a name could be neither found nor recognised. */
function isListable(country: CountryModel): boolean {
  return country.name !== null && country.name !== '';
}

/** The chip's text: "IN (91)", or "Select ()" while nothing is chosen. */
export function chipText(country: CountryModel | null): string {
  return `${country?.shortCode ?? 'Select'} (${country?.callingCode ?? ''})`;
}

/**
 * The country picker of the phone step: the chosen country, the rows of its sheet and the
 * search text. It writes the chosen country's id through `setCountryId`.
 */
export class CountryPickerController {
  countryCode: CountryModel | null = null;
  shownCountries: CountryModel[] = [];
  searchInput = '';
  private readonly countries: readonly CountryModel[];

  constructor(
    countries: readonly CountryModel[],
    private readonly setCountryId: (id: string) => void,
  ) {
    this.countries = countries.filter(isListable);
    makeObservable(this, {
      countryCode: observable.ref,
      shownCountries: observable.ref,
      searchInput: observable,
      start: action,
      search: action,
      choose: action,
    });
  }

  /** The first country with calling code 91 is chosen; every country is listed. */
  start(): void {
    const fallback = this.countries.find((country) => country.callingCode === DEFAULT_CALLING_CODE) ?? null;
    this.countryCode = fallback;
    if (fallback) this.setCountryId(fallback.id);
    this.shownCountries = [...this.countries];
  }

  /** Names containing the text in any case, or calling codes containing it as typed. */
  search(text: string): void {
    this.searchInput = text;
    const lower = text.toLowerCase();
    this.shownCountries = this.countries.filter(
      (country) => (country.name ?? '').toLowerCase().includes(lower) || country.callingCode.includes(text),
    );
  }

  /** The rows stay as last filtered, under an empty search field, for the next opening. */
  choose(country: CountryModel): void {
    this.countryCode = country;
    this.searchInput = '';
    this.setCountryId(country.id);
  }
}
