import AddCardOutlinedIcon from '@mui/icons-material/AddCardOutlined';
import CastIcon from '@mui/icons-material/Cast';
import CastConnectedIcon from '@mui/icons-material/CastConnected';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DeleteOutlineOutlinedIcon from '@mui/icons-material/DeleteOutlineOutlined';
import LocalPrintshopOutlinedIcon from '@mui/icons-material/LocalPrintshopOutlined';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import PrintIcon from '@mui/icons-material/Print';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import type { ScaffoldMessenger } from '../../../app/scaffold_messenger';
import { logger } from '../../../common/logger';
import { isIpAddress } from '../../../common/network_address';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import {
  effectiveOpiConfig,
  effectivePrinterConfig,
  effectiveSwitch,
  effectiveTillhubRegisterId,
  opiConfigJson,
  type PosRegister,
  type PosSwitch,
  printerConfigJson,
} from '../../../models/pos/pos_register';
import type { ProgressController } from '../../../services/progress_controller';
import type { ViewContext } from '../../dialog/view_context';
import type { BackendDrawerEntry } from './backend_drawer_tile';
import {
  type BackendDevice,
  opiConfigPreferenceKey,
  printerConfigPreferenceKey,
} from './location_backend_device';
import { chooseRegister, releaseRegister } from './register_binding';
import { askDisplayAddress, askOpiConfig, askPrinterConfig } from './register_device_addresses';

/**
 * Turns the customer display off (its address kept), or on once staff give its address: a display
 * is reached by its address only, so without one (dismissed, empty) it stays off and the address is
 * forgotten.
 */
async function switchDisplay(
  on: boolean,
  device: BackendDevice,
  context: ViewContext,
  texts: HierarchycalLocalizations,
): Promise<void> {
  if (!on) return device.setDisplay(false);
  const address = await askDisplayAddress(context, texts, device.display.address);
  logger.debug(`display address: ${address ?? ''}`);
  if (address === undefined || address === '') return device.setDisplay(false, null);
  const parsed = isIpAddress(address);
  return device.setDisplay(parsed, parsed ? address : undefined);
}

/** What every group of entries reads: the register and device, the dialogs' context, the menu's texts. */
interface EntryScope {
  readonly posRegister: PosRegister;
  readonly device: BackendDevice;
  readonly context: ViewContext;
  readonly texts: HierarchycalLocalizations;
  readonly closeMenu: () => void;
  /** The register of the device, where it is bound to one. */
  readonly register: LocationRegisterModel | undefined;
}

type Binding = Parameters<typeof deviceSettingsEntries>[0]['binding'];

const menuOf = (texts: HierarchycalLocalizations) => texts.page.location.backend.menu;

/** A switch of the device's own settings: inverts the effective value, storing the effective value after. */
function toggle({ posRegister, device }: EntryScope, name: PosSwitch, disabled = false) {
  return {
    checked: effectiveSwitch(name, posRegister),
    disabled,
    onChange: () => {
      const inverted = { ...posRegister.device, [name]: !effectiveSwitch(name, posRegister) };
      device.setSwitch(name, effectiveSwitch(name, { ...posRegister, device: inverted }));
    },
  };
}

const saved = (what: string) => (error: unknown) => logger.debug(`${what} address: ${String(error)}`);

/** The register binding: choose one, or the bound register with the owner's button to release it. */
function registerEntry(
  scope: EntryScope,
  binding: Binding & { readonly locationId: string },
  customerService: boolean,
): BackendDrawerEntry {
  const { register, context, texts, posRegister, closeMenu } = scope;
  const menu = menuOf(texts);
  const args = { ...binding, context, texts, posRegister };
  const { registers } = binding;
  return register === undefined
    ? {
        key: 'register',
        icon: <RemoveShoppingCartIcon />,
        text: menu.register,
        disabled: registers.length === 0 || !customerService,
        onClick: () => {
          closeMenu();
          void chooseRegister(args, registers);
        },
      }
    : {
        key: 'register',
        icon: <ShoppingCartOutlinedIcon />,
        text: register.name ?? register.id ?? binding.deviceId,
        disabled: registers.length === 0,
        action: {
          icon: <DeleteOutlineOutlinedIcon />,
          label: texts.controls.common.remove,
          disabled: !binding.owner,
          onClick: () => {
            closeMenu();
            void releaseRegister(args, register);
          },
        },
      };
}

/** The POS service's launch, shown with the register it launches. */
function tillhubEntry(scope: EntryScope): BackendDrawerEntry {
  const menu = menuOf(scope.texts);
  const registerId = effectiveTillhubRegisterId(scope.posRegister);
  return {
    key: 'launch-tillhub',
    icon: <OpenInBrowserIcon />,
    text: registerId === undefined ? menu.launchTillhub : `${menu.launchTillhub} (${registerId})`,
    // The POS service's app is launched on phones and tablets of one maker only; not from a browser.
    toggle: toggle(scope, 'launchTillhub', true),
  };
}

/** The customer display's switch (asking its address when turned on), and display-only mode. */
function displayEntries(scope: EntryScope, customerService: boolean): BackendDrawerEntry[] {
  const { device, context, texts, closeMenu } = scope;
  const menu = menuOf(texts);
  const entries: BackendDrawerEntry[] = [
    {
      key: 'cfd-device',
      icon: <CastIcon />,
      text: menu.peripheralDevices,
      toggle: {
        checked: device.display.active,
        onChange: (on) => {
          if (on) closeMenu();
          void switchDisplay(on, device, context, texts).catch(saved('display'));
        },
      },
    },
  ];
  if (customerService)
    entries.push({
      key: 'cfd-only',
      icon: <CastConnectedIcon />,
      text: menu.cfdOnlyMode,
      toggle: toggle(scope, 'cfdOnly'),
    });
  return entries;
}

/** The card terminal's address, and its switch, which needs an address. */
function terminalEntries(scope: EntryScope): BackendDrawerEntry[] {
  const { device, context, texts, closeMenu } = scope;
  const menu = menuOf(texts);
  const opi = effectiveOpiConfig(scope.posRegister);
  return [
    {
      key: 'opi-config',
      icon: <AddCardOutlinedIcon />,
      text: menu.terminal,
      onClick: () => {
        closeMenu();
        void askOpiConfig(context, texts, opi)
          .then((config) => {
            if (config === undefined) return;
            return device.setAddress(
              opiConfigPreferenceKey,
              config.hostname === undefined ? undefined : opiConfigJson(config),
            );
          })
          .catch(saved('terminal'));
      },
    },
    {
      key: 'use-opi',
      icon: <CreditCardIcon />,
      text: menu.useOPITerminal,
      toggle: toggle(scope, 'useOpiTerminal', !opi?.hostname),
    },
  ];
}

/** The receipt printer's address, and its switch, which needs an address. */
function printerEntries(scope: EntryScope): BackendDrawerEntry[] {
  const { device, context, texts, closeMenu } = scope;
  const menu = menuOf(texts);
  const printer = effectivePrinterConfig(scope.posRegister);
  return [
    {
      key: 'printer-config',
      icon: <LocalPrintshopOutlinedIcon />,
      text: menu.printer,
      onClick: () => {
        closeMenu();
        void askPrinterConfig(context, texts, printer)
          .then((config) => {
            if (config === undefined) return;
            return device.setAddress(
              printerConfigPreferenceKey,
              config.hostname === undefined ? undefined : printerConfigJson(config),
            );
          })
          .catch(saved('printer'));
      },
    },
    {
      key: 'use-printer',
      icon: <PrintIcon />,
      text: menu.usePrinter,
      toggle: toggle(scope, 'usePrinter', !printer?.hostname),
    },
  ];
}

/**
 * The register entries of the device settings: the register binding, the POS-service launch, the
 * customer display's address and display-only switches, and the card terminal's and the printer's
 * address and switch, each where the register document has no block of its own for it. A switch
 * inverts the effective value; the device stores the effective value after the change (the
 * document's, where it sets one).
 */
export function deviceSettingsEntries({
  posRegister,
  device,
  context,
  texts,
  customerService,
  tillhubLink,
  closeMenu,
  binding,
}: {
  readonly posRegister: PosRegister;
  readonly device: BackendDevice;
  readonly context: ViewContext;
  readonly texts: HierarchycalLocalizations;
  readonly customerService: boolean;
  /** The gym's payment settings of the mode link to the POS service. */
  readonly tillhubLink: boolean;
  /** Closes the menu, so that a dialog opened from it takes the focus. */
  readonly closeMenu: () => void;
  /** What the register row binds with: the gym and mode, their registers, this device, the roles. */
  readonly binding: {
    readonly locationId: string | undefined;
    readonly livemode: boolean;
    readonly registers: readonly LocationRegisterModel[];
    readonly deviceId: string;
    readonly owner: boolean;
    readonly messenger: ScaffoldMessenger;
    readonly progressController: ProgressController;
  };
}): BackendDrawerEntry[] {
  const register = posRegister.register?.deviceId === undefined ? undefined : posRegister.register;
  const scope: EntryScope = { posRegister, device, context, texts, closeMenu, register };
  const { locationId } = binding;
  return [
    ...(locationId === undefined ? [] : [registerEntry(scope, { ...binding, locationId }, customerService)]),
    ...(customerService && tillhubLink ? [tillhubEntry(scope)] : []),
    ...(register?.cfd === undefined ? displayEntries(scope, customerService) : []),
    ...(register?.opi === undefined ? terminalEntries(scope) : []),
    ...(register?.printer === undefined ? printerEntries(scope) : []),
  ];
}
