import RuleIcon from '@mui/icons-material/Rule';
import { Box, FormControlLabel, ListItem, Radio, RadioGroup } from '@mui/material';
import { ApiException } from '../../../api/api_exception';
import { LocationApi } from '../../../api/location_api';
import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { logger } from '../../../common/logger';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { LocationCheckinModeRequestModel } from '../../../models/api/location_checkin_mode_request_model';
import type { LocationCheckinSettingsModel } from '../../../models/firestore/location_checkin_settings_model';
import type { ProgressController } from '../../../services/progress_controller';
import { BackendDrawerGroup } from './backend_drawer_tile';

const failedMillis = 5_000;
const normalMode = 'normal';

/** The check-in mode in force: the branch's own, else the gym's, else the normal one. */
export function currentCheckinMode(
  gym: LocationCheckinSettingsModel | undefined,
  branch: LocationCheckinSettingsModel | undefined,
): string {
  return branch?.mode ?? gym?.mode ?? normalMode;
}

/** Asks the backend for the mode; the choice shows once the gym's or the branch's document has it. */
async function chooseCheckinMode(
  request: LocationCheckinModeRequestModel,
  {
    texts,
    messenger,
    progressController,
  }: {
    readonly texts: HierarchycalLocalizations;
    readonly messenger: ScaffoldMessenger;
    readonly progressController: ProgressController;
  },
): Promise<void> {
  const progress = progressController.create();
  try {
    await LocationApi.instance.setCheckinMode(request);
  } catch (error) {
    logger.debug(error);
    const message = error instanceof ApiException ? error.message : '';
    messenger.showSnackBar({ content: texts.common.snackbar.error({ message }), duration: failedMillis });
  } finally {
    progress.complete();
  }
}

/**
 * The side menu's choice of the gym's check-in mode, for a gym that offers more than one: a radio
 * row per mode with the one in force selected. Only customer managers change it; the section
 * starts open while a mode other than the normal one is in force, so that staff notice it.
 */
export function CheckinModeSection({
  locationId,
  branchId,
  livemode,
  gymSettings,
  branchSettings,
  manager,
  texts,
  messenger,
  progressController,
}: {
  readonly locationId: string;
  readonly branchId: string | undefined;
  readonly livemode: boolean;
  readonly gymSettings: LocationCheckinSettingsModel | undefined;
  readonly branchSettings: LocationCheckinSettingsModel | undefined;
  readonly manager: boolean;
  readonly texts: HierarchycalLocalizations;
  readonly messenger: ScaffoldMessenger;
  readonly progressController: ProgressController;
}) {
  const modes = gymSettings?.modes ?? [];
  if (modes.length <= 1) return null;
  const current = currentCheckinMode(gymSettings, branchSettings);
  const titles = texts.page.location.backend.menu.checkinModes;
  const title = titles.title();
  return (
    <BackendDrawerGroup icon={<RuleIcon />} text={title} initiallyOpen={current !== normalMode}>
      <ListItem disablePadding divider sx={{ display: 'block' }}>
        <RadioGroup
          aria-label={title}
          value={current}
          onChange={(_event, mode) =>
            void chooseCheckinMode(
              new LocationCheckinModeRequestModel({ locationId, livemode, mode, branchId }),
              { texts, messenger, progressController },
            )
          }
        >
          {modes.map((mode) => (
            <Box key={mode} sx={{ borderTop: 1, borderColor: 'divider', px: 2 }}>
              <FormControlLabel
                value={mode}
                control={<Radio />}
                label={titles.mode(mode, mode)}
                disabled={!manager}
                sx={{ width: '100%', py: 0.5 }}
              />
            </Box>
          ))}
        </RadioGroup>
      </ListItem>
    </BackendDrawerGroup>
  );
}
