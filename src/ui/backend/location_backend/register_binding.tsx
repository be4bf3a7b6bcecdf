import { Alert, FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { LocationApi } from '../../../api/location_api';
import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import type { FormControl } from '../../../common/form/form_control';
import { logger } from '../../../common/logger';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import {
  LocationRegisterOPIModel,
  LocationRegisterPrinterModel,
  LocationRegisterTillhubModel,
} from '../../../models/firestore/location_register_devices';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import {
  LocationServiceSettingsPosModel,
  LocationServiceSettingsPosSettingsModel,
} from '../../../models/firestore/location_service_settings_pos_model';
import {
  effectiveOpiConfig,
  effectivePrinterConfig,
  effectiveSwitch,
  effectiveTillhubRegisterId,
  type PosRegister,
} from '../../../models/pos/pos_register';
import type { ProgressController } from '../../../services/progress_controller';
import { confirmDialog } from '../../dialog/confirm_dialog';
import type { ViewContext } from '../../dialog/view_context';
import { openFormControlDialog } from '../../form/form_control_dialogs';
import { useControlState } from '../../form/reactive_form';

const doneMillis = 2_000;
const failedMillis = 10_000;

/**
 * The register entry that binds this device to a chosen register: the device's own terminal,
 * printer and POS-service register go along where the register has none of its own, so that they
 * move into the register; what the register already has is left to it.
 */
export function registerBinding(chosen: LocationRegisterModel, posRegister: PosRegister, deviceId: string) {
  const opi = effectiveOpiConfig(posRegister);
  const printer = effectivePrinterConfig(posRegister);
  const tillhubRegisterId = effectiveTillhubRegisterId(posRegister);
  return new LocationRegisterModel({
    id: chosen.id,
    deviceId,
    opi:
      opi?.hostname && chosen.opi?.ip === undefined
        ? new LocationRegisterOPIModel({
            ip: opi.hostname,
            terminalPort: opi.terminalPort,
            devicePort: opi.devicePort,
            active: effectiveSwitch('useOpiTerminal', posRegister),
          })
        : undefined,
    printer:
      printer?.hostname && chosen.printer?.ip === undefined
        ? new LocationRegisterPrinterModel({
            ip: printer.hostname,
            port: printer.port,
            active: effectiveSwitch('usePrinter', posRegister),
          })
        : undefined,
    tillhub:
      tillhubRegisterId !== undefined && chosen.tillhub?.registerId === undefined
        ? new LocationRegisterTillhubModel({ registerId: tillhubRegisterId })
        : undefined,
  });
}

/** The request of the gym's settings carrying only the one register of the mode. */
function registerRequest(locationId: string, livemode: boolean, register: LocationRegisterModel) {
  const section = new LocationServiceSettingsPosSettingsModel({ registers: [register] });
  return new LocationServiceSettingsModel({
    id: locationId,
    pos: new LocationServiceSettingsPosModel(livemode ? { live: section } : { test: section }),
  });
}

/** A register's name in the choice: its name, else its id. */
const registerTitle = (register: LocationRegisterModel) => register.name ?? register.id ?? '';

/** Who runs as the register: this device, another one (by its id) or none. */
function holderText(register: LocationRegisterModel, deviceId: string, texts: HierarchycalLocalizations) {
  const choice = texts.page.location.backend.menu.registerChoice;
  if (register.deviceId === undefined) return choice.free;
  if (register.deviceId === deviceId) return choice.thisDevice;
  return choice.otherDevice({ device: register.deviceId });
}

function RegisterChoice({
  control,
  registers,
  deviceId,
  texts,
}: {
  readonly control: FormControl<LocationRegisterModel>;
  readonly registers: readonly LocationRegisterModel[];
  /** This device's id: the register it runs as is named so. */
  readonly deviceId: string;
  readonly texts: HierarchycalLocalizations;
}) {
  useControlState(control);
  const chosen = control.value;
  const takenOver = chosen?.deviceId !== undefined && chosen.deviceId !== deviceId;
  return (
    <>
      <RadioGroup
        value={chosen?.id ?? ''}
        onChange={(_event, id) =>
          control.setValue(
            registers.find((register) => register.id === id),
            { markDirty: true },
          )
        }
      >
        {registers.map((register) => (
          <FormControlLabel
            key={register.id}
            value={register.id ?? ''}
            control={<Radio />}
            label={`${registerTitle(register)} · ${holderText(register, deviceId, texts)}`}
          />
        ))}
      </RadioGroup>
      {takenOver && (
        <Alert severity="warning" role="status" sx={{ mt: 1 }}>
          {texts.page.location.backend.menu.registerChoice.takeOver({ register: registerTitle(chosen) })}
        </Alert>
      )}
    </>
  );
}

interface BindingArguments {
  readonly context: ViewContext;
  readonly texts: HierarchycalLocalizations;
  readonly locationId: string;
  readonly livemode: boolean;
  readonly posRegister: PosRegister;
  readonly deviceId: string;
  readonly messenger: ScaffoldMessenger;
  readonly progressController: ProgressController;
}

/** Runs a register call with the back office's progress and tells how it ended. */
async function reported(
  { texts, messenger, progressController }: BindingArguments,
  call: () => Promise<unknown>,
): Promise<void> {
  const progress = progressController.create();
  try {
    await call();
    messenger.showSnackBar({ content: texts.common.snackbar.success, duration: doneMillis });
  } catch (error) {
    logger.debug(error);
    const message = error instanceof Error ? error.message : '';
    messenger.showSnackBar({ content: texts.common.snackbar.error({ message }), duration: failedMillis });
  } finally {
    progress.complete();
  }
}

/**
 * Binds this device to a register of the mode that staff choose (registers of other devices are
 * listed too, and choosing one says that using it here takes it over from that device). The
 * register document itself arrives with the gym's settings.
 */
export async function chooseRegister(
  args: BindingArguments,
  registers: readonly LocationRegisterModel[],
): Promise<void> {
  const { context, texts } = args;
  const title = texts.page.location.backend.menu.register;
  const chosen = await openFormControlDialog<LocationRegisterModel>(
    context,
    (control) => (
      <RegisterChoice control={control} registers={registers} deviceId={args.deviceId} texts={texts} />
    ),
    { title, label: title, actionTitle: texts.controls.common.use },
  );
  if (chosen === undefined) return;
  const register = registerBinding(chosen, args.posRegister, args.deviceId);
  await reported(args, () =>
    LocationApi.instance.setRegisterDevice(registerRequest(args.locationId, args.livemode, register)),
  );
}

/** Releases the register this device runs as, once staff confirm. */
export async function releaseRegister(args: BindingArguments, bound: LocationRegisterModel): Promise<void> {
  if ((await confirmDialog(args.context, {})) !== true) return;
  const register = new LocationRegisterModel({ id: bound.id, deviceId: bound.deviceId });
  await reported(args, () =>
    LocationApi.instance.removeRegisterDevice(registerRequest(args.locationId, args.livemode, register)),
  );
}
