import { observer } from 'mobx-react-lite';

import { CountryController } from '../../api/countries/CountryController';
import type { CountryModel } from '../../api/countries/CountryModel';
import { navigator } from '../../services/navigator';
import { CountryFlag } from './CountryFlag';
import { chipText, CountryPickerController } from './CountryPickerController';
import { PHONE_MAX_LENGTH, type VerifyPhoneController } from './VerifyPhoneController';
import './VerifyPhone.css';
import { useRegistered } from '../../services/PageContext';

const CountryRow = observer(function CountryRow({
  country,
  picker,
  onChosen,
}: {
  country: CountryModel;
  picker: CountryPickerController;
  onChosen: () => void;
}) {
  const chosen = picker.countryCode === country;
  return (
    <li>
      <button
        type="button"
        className={`country-sheet__row${chosen ? ' country-sheet__row--chosen' : ''}`}
        aria-pressed={chosen}
        onClick={() => {
          picker.choose(country);
          onChosen();
        }}
      >
        <CountryFlag shortCode={country.shortCode} className="country-sheet__flag" />
        <span className="country-sheet__name">{country.name}</span>
        <span className="country-sheet__code">(+{country.callingCode})</span>
      </button>
    </li>
  );
});

/** The country sheet: a search field over the rows of `shownCountries`. */
export const CountrySheet = observer(function CountrySheet({
  picker,
  close,
}: {
  picker: CountryPickerController;
  close: () => void;
}) {
  return (
    <div className="country-sheet" data-testid="country-sheet">
      <input
        className="country-sheet__search"
        type="search"
        placeholder="Search"
        aria-label="Search"
        autoComplete="off"
        enterKeyHint="search"
        value={picker.searchInput}
        onChange={(event) => picker.search(event.target.value)}
      />
      <ul className="country-sheet__list">
        {picker.shownCountries.map((country) => (
          <CountryRow key={country.id} country={country} picker={picker} onChosen={close} />
        ))}
      </ul>
    </div>
  );
});

/** The country chip with its sheet, and the phone field, in one row. */
export const DropDownSheet = observer(function DropDownSheet({ state }: { state: VerifyPhoneController }) {
  const countries = useRegistered(CountryController, () => new CountryController());
  const picker = useRegistered(CountryPickerController, () => {
    const created = new CountryPickerController(countries.countries, (id) => state.setCountryId(id));
    // Chosen before the first draw, so the chip never flashes "Select".
    created.start();
    return created;
  });

  const openSheet = () =>
    void navigator.showBottomSheet((close) => <CountrySheet picker={picker} close={() => close()} />, {
      className: 'country-sheet-panel',
      label: 'Country code',
    });

  return (
    <div className="drop-down-sheet">
      <button type="button" className="drop-down-sheet__chip" data-testid="country-chip" onClick={openSheet}>
        {chipText(picker.countryCode)}
      </button>
      <input
        className="drop-down-sheet__phone"
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder="Phone number"
        aria-label="Phone number"
        aria-invalid={state.phoneRefused || undefined}
        maxLength={PHONE_MAX_LENGTH}
        value={state.phoneInput}
        onChange={(event) => state.setPhone(event.target.value)}
      />
    </div>
  );
});
