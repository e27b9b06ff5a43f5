import type { DatetimeChangeEventDetail, PickerColumnChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { dateOfBirthOn, dateOfBirthShortText, isAfterDay, type DateOfBirth } from '../../api/user/DateOfBirth';
import { UserController } from '../../api/user/UserController';
import { platform } from '../../platform/platform';
import { navigator } from '../../services/navigator';
import { usePage, useRegistered } from '../../services/PageContext';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CommonScaffold } from '../../widgets/CommonScaffold';
import { ContinueButton } from '../../widgets/ContinueButton';
import { ProgressOverlay } from '../../widgets/ProgressOverlay';
import { ionElement } from '../../widgets/ionic/ionElement';
import { genderText } from './accountInfoRules';
import type { ProfileField } from '../../api/user/ProfileFieldErrors';
import { GENDERS, UpdateProfileController } from './UpdateProfileController';
import './UpdateProfileForm.css';

// Registered from this page, so the wheels' code stays in its chunk.
const IonDatetime = ionElement('ion-datetime', defineDatetime);
const IonPicker = ionElement('ion-picker', definePicker);
const IonPickerColumn = ionElement('ion-picker-column', definePickerColumn);
const IonPickerColumnOption = ionElement('ion-picker-column-option', definePickerColumnOption);

const pad = (value: number) => String(value).padStart(2, '0');

/** "1994-06-15", the date wheel's value. */
function wheelValue(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** The day a wheel value names; null for anything else. */
export function dateOfWheel(value: unknown): DateOfBirth | null {
  const text = typeof value === 'string' ? value : '';
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  return dateOfBirthOn(Number(match[1]), Number(match[2]), Number(match[3]));
}

function openWheel(content: ReactNode, label: string): void {
  void navigator.showBottomSheet(() => <div className="profile-wheel">{content}</div>, {
    className: 'profile-wheel-panel',
    label,
  });
}

const DateWheel = observer(function DateWheel({ form }: { form: UpdateProfileController }) {
  const now = platform().clock.now();
  const latest = wheelValue(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const start = form.dob;
  return (
    <IonDatetime
      className="profile-wheel__date"
      data-testid="dob-wheel"
      presentation="date"
      preferWheel
      locale="en-US"
      max={latest}
      value={start === null ? latest : wheelValue(start.year, start.month, start.day)}
      onIonChange={(event: CustomEvent<DatetimeChangeEventDetail>) => {
        const picked = dateOfWheel(event.detail.value);
        // The wheel offers nothing later than today; a value past it is not taken either.
        if (picked !== null && !isAfterDay(picked, now)) form.setDob(picked);
      }}
    />
  );
});

function GenderWheel({ form }: { form: UpdateProfileController }) {
  // The wheel starts at the first gender whatever is chosen, then stays where each turn left
  // it: whatever value a redraw hands the column must be the turned one, or the column scrolls
  // back, and that scroll is one more turn.
  const [turned, setTurned] = useState<string>(GENDERS[0]);
  return (
    <IonPicker className="profile-wheel__gender" data-testid="gender-wheel">
      <IonPickerColumn
        value={turned}
        onIonChange={(event: CustomEvent<PickerColumnChangeEventDetail>) => {
          const index = GENDERS.findIndex((gender) => gender === event.detail.value);
          if (index < 0) return;
          setTurned(GENDERS[index] ?? GENDERS[0]);
          form.setGenderIndex(index);
        }}
      >
        {GENDERS.map((gender) => (
          <IonPickerColumnOption key={gender} value={gender}>
            {genderText(gender)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}

function FieldError({ form, field }: { form: UpdateProfileController; field: ProfileField }) {
  const message = form.fieldErrors[field];
  if (message === undefined) return null;
  return (
    <p className="profile-form__error" role="alert" data-testid={`field-error-${field}`}>
      {message}
    </p>
  );
}

const TextField = observer(function TextField({
  form,
  field,
  label,
  value,
  onChange,
}: {
  form: UpdateProfileController;
  field: 'username' | 'name';
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="profile-form__field">
      <label className="profile-form__label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="profile-form__input"
        type="text"
        autoComplete="off"
        aria-invalid={form.fieldErrors[field] !== undefined || undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      <FieldError form={form} field={field} />
    </div>
  );
});

const PickerRow = observer(function PickerRow({
  label,
  value,
  testId,
  onTap,
  error,
}: {
  label: string;
  value: string;
  testId: string;
  onTap: () => void;
  error: ReactNode;
}) {
  return (
    <div className="profile-form__field">
      <button type="button" className="profile-form__picker" data-testid={testId} onClick={onTap}>
        <span className="profile-form__picker-label">{label}</span>
        <span className="profile-form__picker-value">{value}</span>
      </button>
      {error}
    </div>
  );
});

const FormBody = observer(function FormBody({ form }: { form: UpdateProfileController }) {
  const closeKeyboard = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return (
    <ProgressOverlay show={form.isLoading}>
      <div className="profile-form" data-testid="update-profile">
        <TextField
          form={form}
          field="username"
          label="User Name"
          value={form.username}
          onChange={(text) => form.setUsername(text)}
        />
        <TextField form={form} field="name" label="Name" value={form.name} onChange={(text) => form.setName(text)} />
        <PickerRow
          label="Date of Birth"
          testId="dob-row"
          value={form.dob === null ? '' : dateOfBirthShortText(form.dob)}
          onTap={() => openWheel(<DateWheel form={form} />, 'Date of Birth')}
          error={<FieldError form={form} field="dob" />}
        />
        <PickerRow
          label="Gender"
          testId="gender-row"
          value={genderText(form.gender)}
          onTap={() => openWheel(<GenderWheel form={form} />, 'Gender')}
          error={<FieldError form={form} field="gender" />}
        />
        <ContinueButton
          text="Update Profile"
          onPressed={
            form.canSubmit
              ? () => {
                  closeKeyboard();
                  void form.submit();
                }
              : undefined
          }
        />
      </div>
    </ProgressOverlay>
  );
});

/** The profile form's page. */
export function UpdateProfileForm() {
  const page = usePage();
  const user = useRegistered(UserController, () => new UserController());
  const form = useRegistered(
    UpdateProfileController,
    () =>
      new UpdateProfileController(user, () => {
        if (page) navigator.remove(page);
      }),
  );
  return <CommonScaffold appBar={<BackAppBar title="Update Profile" />} body={<FormBody form={form} />} />;
}
