/*
 * Lays out the gym's public profile as a form inside the common settings frame. The gym comes from
 * the surrounding provider and goes to `useAboutSettingsForm`, which returns the controls, their
 * group and the save action. The fields here only bind those controls, filter what is typed and
 * turn validation errors into texts.
 */
import { Box } from '@mui/material';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { useLocationModel } from '../../../providers/location_model_provider';
import { ReactiveImageSelector } from '../../form/reactive_image_selector';
import { ReactiveTextField } from '../../form/reactive_text_field';
import styles from './location_about_settings.module.css';
import { SettingsTabFrame } from './settings_tab_frame';
import { useAboutSettingsForm } from './use_about_settings_form';

/**
 * Removes whitespace anywhere in the text, not just at its ends: " my hall " becomes "myhall". The
 * location name and the website both use it.
 */
const noBlanks = (edited: string) => edited.replace(/\s/g, '');
/**
 * Drops every character but 0 to 9 and keeps the rest joined, so "1,5" becomes "15" and "-3"
 * becomes "3". An emptied text stays empty.
 */
const digitsOnly = (edited: string) => edited.replace(/[^0-9]/g, '');

/**
 * The "About" tab of the gym settings: the gym's public profile (picture, unique location name,
 * display name, about text, website, check-in limit). A save sends only what was changed; the
 * location name counts as changed once it has been checked.
 */
export function LocationAboutSettings() {
  const texts = useHierarchycalLocalizations();
  const gym = useLocationModel()?.data;
  // `website` and `checkinLimit` are handed over beside `controls`, not inside it, so their fields
  // bind them directly. `gym` may still be undefined at this point and is passed on as it is.
  const { controls, website, checkinLimit, group, save } = useAboutSettingsForm(gym);
  const name = texts.controls.locationName;
  const display = texts.controls.displayName;
  // The error chains run from top to bottom and the first match wins: a location name failing both
  // `minLength` and `pattern` shows only the too-short text. A new validator needs its own branch,
  // since an unknown error key yields no message. The picture's address asks for a width of 400,
  // while `maxSize` gives the selector a separate limit of 1000; a gym without a picture passes no
  // address. `submitting` is constantly false, so the frame is not told when a save is running.
  return (
    <SettingsTabFrame group={group} submitting={false} onSave={() => void save()}>
      <Box className={styles.picture}>
        <ReactiveImageSelector
          formControl={controls.picture}
          sources={['gallery']}
          shape="rectangle"
          maxSize={1000}
          url={gym?.picture?.uri({ width: 400 })}
          label={texts.page.location.settings.about.title()}
        />
      </Box>
      <ReactiveTextField
        formControl={controls.locationName}
        label={name.label}
        helperText={name.hint}
        inputFilter={noBlanks}
        enterKeyHint="next"
        showErrorsOnceChanged
        errorMessages={(errors) =>
          errors.required !== undefined
            ? name.errors.required
            : errors.minLength !== undefined
              ? name.errors.tooShort
              : errors.maxLength !== undefined
                ? name.errors.tooLong
                : errors.pattern !== undefined
                  ? name.errors.pattern
                  : errors.unique !== undefined
                    ? name.errors.taken
                    : undefined
        }
      />
      <ReactiveTextField
        formControl={controls.displayName}
        label={display.label}
        helperText={display.hint}
        autoComplete="name"
        enterKeyHint="next"
        showErrorsOnceChanged
        errorMessages={(errors) =>
          errors.required !== undefined
            ? display.errors.required
            : errors.minLength !== undefined
              ? display.errors.tooShort
              : errors.maxLength !== undefined
                ? display.errors.tooLong
                : undefined
        }
      />
      <ReactiveTextField
        formControl={controls.about}
        label={texts.controls.aboutLocation.label}
        helperText={texts.controls.aboutLocation.hint}
        lines={3}
      />
      <ReactiveTextField
        formControl={website}
        label={texts.controls.website.label}
        helperText={texts.controls.website.hint}
        inputFilter={noBlanks}
        enterKeyHint="next"
        showErrorsOnceChanged
        errorMessages={(errors) =>
          errors.pattern !== undefined ? texts.controls.website.errors.invalid : undefined
        }
      />
      <ReactiveTextField<number>
        formControl={checkinLimit}
        label={texts.controls.location.settings.checkinLimit.label}
        inputFilter={digitsOnly}
        inputMode="numeric"
        enterKeyHint="next"
        valueAccessor={wholeNumberValueAccessor}
      />
    </SettingsTabFrame>
  );
}
