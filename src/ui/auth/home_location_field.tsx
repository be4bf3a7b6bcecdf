import BrokenImage from '@mui/icons-material/BrokenImage';
import Home from '@mui/icons-material/Home';
import Place from '@mui/icons-material/Place';
import { Box } from '@mui/material';
import type { FormControl } from '../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import { useControlState } from '../form/reactive_form';
import { AppSearchAutoComplete } from '../search/app_search_auto_complete';
import { AppSearchResultCategory } from '../search/app_search_result';

/** The only characters a short name has; others typed into the field are dropped. */
const notInShortName = /[^A-Za-z0-9\-_.]/g;

const iconSize = 24;

/** The gym's own picture, small and round; a place marker when it has none. */
function GymPicture({ location }: { readonly location: LocationModel }) {
  const address = location.picture?.uri({ width: iconSize * 2 }) ?? location.externalPictureUrl;
  if (address === undefined) return <Place aria-hidden color="primary" />;
  return (
    <Box
      component="img"
      src={address}
      alt=""
      width={iconSize}
      height={iconSize}
      sx={{ width: iconSize, height: iconSize, borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}

/**
 * The home gym of the registration: a short name typed or chosen from the gyms the search suggests,
 * with a sign at its end of whether it names a gym: a house while empty, a broken picture while the
 * text names none, the gym's picture once it does.
 */
export function HomeLocationField({
  control,
  location,
  unchosen = false,
}: {
  readonly control: FormControl<string>;
  readonly location: LocationModel | undefined;
  /** Finishing was tried with a text that names no gym: the hint says so. */
  readonly unchosen?: boolean;
}) {
  const texts = useHierarchycalLocalizations();
  const field = useControlState(control);
  const text = field.value ?? '';
  const unresolved = text.trim() !== '' && location === undefined;
  const hint =
    unresolved && unchosen ? texts.controls.homeLocation.unchosen : texts.controls.homeLocation.hint;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppSearchAutoComplete
          category={AppSearchResultCategory.location}
          value={text}
          onTextChange={(next) => {
            const cleaned = next.replace(notInShortName, '');
            if (cleaned !== control.value) control.setValue(cleaned, { markDirty: true });
          }}
          textFieldProps={{
            label: texts.controls.homeLocation.label,
            helperText: unresolved ? (
              <Box component="span" role={unchosen ? 'alert' : undefined} sx={{ color: 'error.main' }}>
                {hint}
              </Box>
            ) : (
              hint
            ),
            error: unresolved && unchosen,
            onBlur: () => control.markAsTouched(),
          }}
        />
      </Box>
      <Box
        data-testid="home-location-state"
        data-state={location ? 'found' : unresolved ? 'unknown' : 'empty'}
        sx={{ height: 56, display: 'flex', alignItems: 'center', color: 'text.secondary' }}
      >
        {location ? (
          <GymPicture location={location} />
        ) : unresolved ? (
          <BrokenImage aria-hidden />
        ) : (
          <Home aria-hidden />
        )}
      </Box>
    </Box>
  );
}
