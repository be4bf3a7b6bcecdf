import { Box, FormControlLabel, Radio, RadioGroup, Switch, Typography } from '@mui/material';
import { useId } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { BuildFlavor } from '../../common/build_flavor';
import { Mode } from '../../common/mode';
import { useListenable, useValueListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';

/** The flavors a tester may switch the app to; the local one is the developer's own machine. */
const offeredFlavors = [BuildFlavor.development, BuildFlavor.staging, BuildFlavor.production] as const;

/** The tester's switch between the live and the test mode of the app. */
export function TestModeSwitch() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const mode = useValueListenable(app.mode);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span>{texts.page.location.backend.menu.testmode}</span>
      <Switch
        checked={mode !== Mode.live}
        onChange={(_event, on) => {
          app.mode.value = on ? Mode.test : Mode.live;
        }}
        slotProps={{ input: { 'aria-label': texts.page.location.backend.menu.testmode } }}
      />
    </Box>
  );
}

/** The tester's choice of the backend the app talks to. */
export function FlavorChoice() {
  const texts = useHierarchycalLocalizations();
  const app = useQuorzApp();
  const flavorPreferences = useListenable(app.flavorPreferences);
  const flavorLabel = useId();
  return (
    <>
      <Typography id={flavorLabel} variant="body1">
        {texts.sidebar.menu.api}
      </Typography>
      <RadioGroup
        aria-labelledby={flavorLabel}
        value={flavorPreferences.flavor}
        onChange={(_event, flavor) => {
          flavorPreferences.flavor = flavor as BuildFlavor;
        }}
      >
        {offeredFlavors.map((flavor) => (
          <FormControlLabel key={flavor} value={flavor} control={<Radio size="small" />} label={flavor} />
        ))}
      </RadioGroup>
    </>
  );
}
