import BookmarkAddOutlinedIcon from '@mui/icons-material/BookmarkAddOutlined';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import GroupIcon from '@mui/icons-material/Group';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PermContactCalendarOutlinedIcon from '@mui/icons-material/PermContactCalendarOutlined';
import Shop2OutlinedIcon from '@mui/icons-material/Shop2Outlined';
import WalletIcon from '@mui/icons-material/Wallet';
import type { AuthUser } from '../../../auth/auth_user';
import { Mode } from '../../../common/mode';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import type { PosRegister } from '../../customer/pos_register';
import { ProgressWhileLoading } from '../../progress/lazy_with_progress';
import type { TabConfig } from '../../tab_screen/tab_config';
import { assignedRegister } from './location_backend_register';
import { locationBackendTabBodies } from './location_backend_tab_bodies';

/** What the tabs of the back office are shown by: who looks, at which gym, in which mode, on which register. */
export interface LocationBackendTabInputs {
  readonly user: Pick<AuthUser, 'hasIdRole'> | null;
  readonly locationId: string | undefined;
  readonly serviceSettings: LocationServiceSettingsModel | undefined;
  readonly mode: Mode | undefined;
  readonly posRegister: PosRegister | undefined;
}

/** The checkout settings of the mode; a missing mode counts as test. */
function modeCheckout(inputs: LocationBackendTabInputs) {
  const checkout = inputs.serviceSettings?.checkout;
  return inputs.mode === Mode.live ? checkout?.live : checkout?.test;
}

const customerService = (inputs: LocationBackendTabInputs) =>
  inputs.user !== null &&
  inputs.locationId !== undefined &&
  inputs.user.hasIdRole(inputs.locationId, 'customer_service');

const cancellationRegister = (inputs: LocationBackendTabInputs) =>
  inputs.posRegister?.register?.cancelation === true;

/** An empty list of tile sets still counts: the gym sells, it has just not arranged its tiles. */
const hasTileSets = (inputs: LocationBackendTabInputs) => modeCheckout(inputs)?.tileSets !== undefined;

/**
 * Courses or events: a register of this device that does not hand payments to the POS service books
 * events; otherwise the gym's checkout settings choose.
 */
export function backendOffersCourses(inputs: LocationBackendTabInputs): boolean {
  const register = assignedRegister(inputs.posRegister);
  if (register !== undefined && register.tillhub?.active !== true) return false;
  return modeCheckout(inputs)?.rarurav === true;
}

export type LocationBackendTabName =
  | 'customers'
  | 'passes'
  | 'redemptions'
  | 'shop'
  | 'payments'
  | 'rarurav'
  | 'events';

interface LocationBackendTabDefinition {
  readonly name: LocationBackendTabName;
  readonly icon: () => React.ReactElement;
  readonly label: (texts: HierarchycalLocalizations) => string;
  readonly shown: (inputs: LocationBackendTabInputs) => boolean;
  readonly keepAlive: boolean;
}

/** The seven tabs in their order; the courses and the events tab exclude each other. */
const definitions: readonly LocationBackendTabDefinition[] = [
  {
    name: 'customers',
    icon: () => <GroupIcon />,
    label: (texts) => texts.page.location.backend.customers.title(),
    shown: () => true,
    keepAlive: false,
  },
  {
    name: 'passes',
    icon: () => <WalletIcon />,
    label: (texts) => texts.page.location.backend.passes.title(),
    shown: (inputs) => !cancellationRegister(inputs),
    keepAlive: false,
  },
  {
    name: 'redemptions',
    icon: () => <BookmarkAddOutlinedIcon />,
    label: (texts) => texts.page.location.backend.passRedemptions.title(),
    shown: () => true,
    keepAlive: false,
  },
  {
    name: 'shop',
    icon: () => <Shop2OutlinedIcon />,
    label: (texts) => texts.page.location.backend.shop.title(),
    shown: (inputs) => customerService(inputs) && hasTileSets(inputs),
    keepAlive: false,
  },
  {
    name: 'payments',
    icon: () => <PaymentsOutlinedIcon />,
    label: (texts) => texts.page.location.backend.payments.title(),
    shown: (inputs) => !cancellationRegister(inputs) && customerService(inputs) && hasTileSets(inputs),
    keepAlive: false,
  },
  {
    name: 'rarurav',
    icon: () => <PermContactCalendarOutlinedIcon />,
    label: (texts) => texts.page.location.backend.cources.title(),
    shown: (inputs) => customerService(inputs) && backendOffersCourses(inputs),
    keepAlive: false,
  },
  {
    name: 'events',
    icon: () => <CalendarMonthIcon />,
    label: (texts) => texts.page.location.backend.events.title(),
    shown: (inputs) => customerService(inputs) && !backendOffersCourses(inputs),
    keepAlive: true,
  },
];

/** The names of the tabs shown for these inputs, in the tab order. */
export function shownBackendTabNames(inputs: LocationBackendTabInputs): LocationBackendTabName[] {
  return definitions.filter((tab) => tab.shown(inputs)).map((tab) => tab.name);
}

/** The shown tabs as the tab screen takes them. */
export function locationBackendTabs(
  inputs: LocationBackendTabInputs,
  texts: HierarchycalLocalizations,
): TabConfig[] {
  return definitions
    .filter((tab) => tab.shown(inputs))
    .map((tab) => {
      const Body = locationBackendTabBodies[tab.name];
      return {
        name: tab.name,
        icon: tab.icon,
        label: () => tab.label(texts),
        // Each tab's code comes when the tab first shows.
        content: () => (
          <ProgressWhileLoading>
            <Body />
          </ProgressWhileLoading>
        ),
        evaluationCallback: () => true,
        keepAlive: tab.keepAlive,
      };
    });
}

/**
 * The tab to show: the selected one while it exists; when fewer tabs show than before (a role or a
 * setting went away), the last one, never an index past the bar.
 */
export function backendTabIndex(selected: number, shown: number): number {
  if (shown <= 0) return 0;
  return Math.min(Math.max(selected, 0), shown - 1);
}

/** The bar gets a search item when the tabs are odd in number, so the scanner button sits between two items. */
export function backendBarHasSearchItem(shown: number): boolean {
  return shown % 2 === 1;
}
