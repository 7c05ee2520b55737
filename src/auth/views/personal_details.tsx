import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { dateTimeText } from '../../global/date_time_text';
import type { DateTime } from '../../global/dates';
import type { Argb } from '../../global/get_text_color';
import { CustomAppBar } from '../../home/widgets/common/custom_app_bar';
import { useScreen } from '../../navigation/screen';
import { ProfileUpdateController } from '../controllers/profile_update_controller';
import { storedToken } from '../controllers/session';
import type { User } from '../model/user';
import { BirthDatePicker } from './birth_date_picker';
import { formatDateOnly, hasNameChanges, pickBirthDate, validateName } from './profile_rules';
import './profile_screens.css';

type NameKey = 'first' | 'middle' | 'last';

const NAME_FIELDS: readonly { key: NameKey; label: string }[] = [
  { key: 'first', label: 'First Name' },
  { key: 'middle', label: 'Middle Name' },
  { key: 'last', label: 'Last Name' },
];

const UPDATE_DELAY_MS = 1_000;

export interface PersonalDetailsProps {
  readonly user: User;
  readonly accentColor: Argb;
  /** Sends the update; the app's controller by default. */
  readonly controller?: Pick<ProfileUpdateController, 'updateUserGeneralInfo'>;
}

/** "User Profile": the user's names and birth date. */
export function PersonalDetails({ user, accentColor, controller }: PersonalDetailsProps) {
  const screen = useScreen();
  const [profileUpdate] = useState(() => controller ?? new ProfileUpdateController());
  const [names, setNames] = useState<Record<NameKey, string>>({
    first: user.usrFirstName,
    middle: user.usrMiddleName ?? '',
    last: user.usrLastName ?? '',
  });
  const [errors, setErrors] = useState<Partial<Record<NameKey, string>>>({});
  const [dateText, setDateText] = useState('');
  const [selectedDate, setSelectedDate] = useState<DateTime | null>(user.usrBirthDate);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Read once at start; the update awaits it, so a quick first press still has the token.
  const [token] = useState(() => storedToken().then((stored) => stored ?? ''));
  const [hasChanges, setHasChanges] = useState(false);
  const [isUpdating, setIsUpdating] = useState(false);

  const hints: Record<NameKey, string> = {
    first: user.usrFirstName,
    middle: user.usrMiddleName ?? 'No Value',
    last: user.usrLastName ?? 'No Value',
  };

  const edit = (key: NameKey, text: string) => {
    const next = { ...names, [key]: text };
    setNames(next);
    setHasChanges(hasNameChanges(user, next.first, next.middle, next.last));
  };

  const pick = (picked: DateTime | null) => {
    setPickerOpen(false);
    const choice = pickBirthDate(selectedDate, picked);
    setSelectedDate(choice.selectedDate);
    setDateText(choice.text);
  };

  const _updateProfile = async () => {
    const found: Partial<Record<NameKey, string>> = {};
    for (const { key, label } of NAME_FIELDS) {
      const message = validateName(label, names[key]);
      if (message !== null) found[key] = message;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setIsUpdating(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, UPDATE_DELAY_MS));
      const updated = user.copyWith({ usrFirstName: names.first, usrMiddleName: names.middle, usrLastName: names.last, usrBirthDate: selectedDate });
      // Without any birth date there is nothing the backend would take: nothing is sent.
      if (screen.isMounted() && selectedDate !== null) {
        await profileUpdate.updateUserGeneralInfo(screen, updated, await token, formatDateOnly(selectedDate));
      }
    } finally {
      if (screen.isMounted()) setIsUpdating(false);
    }
  };

  return (
    <>
      <CustomAppBar title="User Profile" color={accentColor} />
      <IonContent className="ion-padding">
        <div className="profile-form">
          {NAME_FIELDS.map(({ key, label }) => (
            <div key={key} className="profile-field">
              <IonInput
                label={label}
                labelPlacement="stacked"
                fill="outline"
                placeholder={hints[key]}
                value={names[key]}
                onIonInput={(event) => edit(key, String(event.detail.value ?? ''))}
              />
              {errors[key] && <div className="profile-field-error">{errors[key]}</div>}
            </div>
          ))}
          <div className="profile-field">
            <IonInput
              label="Birth Date"
              labelPlacement="stacked"
              fill="outline"
              readonly
              placeholder={dateTimeText(user.usrBirthDate)}
              value={dateText}
              onClick={() => setPickerOpen(true)}
            >
              <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
            </IonInput>
          </div>
          <IonButton expand="block" disabled={!hasChanges || isUpdating} onClick={() => void _updateProfile()}>
            {isUpdating ? <IonSpinner name="circular" aria-label="Updating" /> : 'Update Profile'}
          </IonButton>
        </div>
        <BirthDatePicker isOpen={pickerOpen} selectedDate={selectedDate} onPicked={pick} />
      </IonContent>
    </>
  );
}
