import ContactlessIcon from '@mui/icons-material/Contactless';
import DomainIcon from '@mui/icons-material/Domain';
import EditLocationIcon from '@mui/icons-material/EditLocation';
import GroupIcon from '@mui/icons-material/Group';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheck';
import RestoreIcon from '@mui/icons-material/Restore';
import Shop2Icon from '@mui/icons-material/Shop2';
import StayCurrentLandscapeIcon from '@mui/icons-material/StayCurrentLandscape';
import { CircularProgress } from '@mui/material';
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { useAuthUser } from '../../../auth/auth_user_provider';
import { Roles } from '../../../auth/roles';
import { ProcessingAnimation } from '../../../common/shimmer/processing_animation';
import { Disable } from '../../../common/ui/disable';
import { PlainIcon } from '../../../common/ui/plain_icon';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../../models/firestore/location_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { ConnectionState } from '../../../providers/view_snapshot';
import { evaluateTab, type TabConfig } from '../../tab_screen/tab_config';
import styles from './location_settings.module.css';

/** A tab's view, loaded with its module when its section first opens. */
function lazyTab(load: () => Promise<ComponentType>): ComponentType {
  return lazy(async () => ({ default: await load() }));
}

const LocationAboutSettings = lazyTab(
  async () => (await import('./location_about_settings')).LocationAboutSettings,
);
const LocationCheckoutSettings = lazyTab(
  async () => (await import('./location_checkout_settings')).LocationCheckoutSettings,
);
const LocationPosSettings = lazyTab(
  async () => (await import('./location_pos_settings')).LocationPosSettings,
);
const LocationCfdSettings = lazyTab(
  async () => (await import('./location_cfd_settings')).LocationCfdSettings,
);
const LocationRegisterSettings = lazyTab(
  async () => (await import('./location_register_settings')).LocationRegisterSettings,
);
const LocationSumupReadersSettings = lazyTab(
  async () => (await import('./location_sumup_readers_settings')).LocationSumupReadersSettings,
);
const LocationResetsSettings = lazyTab(
  async () => (await import('./location_resets_settings')).LocationResetsSettings,
);
const LocationStaffSettings = lazyTab(
  async () => (await import('./location_staff_settings')).LocationStaffSettings,
);
const LocationSectorSettings = lazyTab(
  async () => (await import('./location_sector_settings')).LocationSectorSettings,
);
const LocationGradesSettings = lazyTab(
  async () => (await import('./location_grades_settings')).LocationGradesSettings,
);

/** What a section's rules read: the gym, none until it is loaded. */
interface SettingsTabInputs {
  readonly gym: LocationModel | undefined;
}

/** The role key a user must hold at the gym; "denied", which nobody holds, while the gym is not loaded. */
function gymRole(gym: LocationModel | undefined, role: 'owner' | 'routesetter_grant'): readonly string[] {
  const id = gym?.id;
  return id === undefined ? ['denied'] : [Roles.toIdRole(id, role)];
}

const hasPayment = ({ gym }: SettingsTabInputs) => gym?.payment !== undefined;
const hasCheckout = ({ gym }: SettingsTabInputs) => gym?.checkout !== undefined;
/** Branches keep their sectors, grades and resets at each branch, not at the gym that groups them. */
const withoutBranches = ({ gym }: SettingsTabInputs) =>
  gym !== undefined && (gym.branchIds?.length ?? 0) === 0;

interface SettingsTab {
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: (texts: HierarchycalLocalizations) => string;
  readonly content: ComponentType;
  readonly role: 'owner' | 'routesetter_grant';
  readonly condition?: (inputs: SettingsTabInputs) => boolean;
}

/** The ten sections, in the order they are shown. */
const settingsTabs: readonly SettingsTab[] = [
  {
    key: 'about',
    icon: <EditLocationIcon />,
    title: (texts) => texts.page.location.settings.about.title(),
    content: LocationAboutSettings,
    role: 'owner',
  },
  {
    key: 'checkout',
    icon: <Shop2Icon />,
    title: (texts) => texts.page.location.settings.checkout.title(),
    content: LocationCheckoutSettings,
    role: 'owner',
    condition: hasCheckout,
  },
  {
    key: 'products',
    icon: <Inventory2Icon />,
    title: (texts) => texts.page.location.settings.pos.title(),
    content: LocationPosSettings,
    role: 'owner',
    condition: hasPayment,
  },
  {
    key: 'cfd',
    icon: <StayCurrentLandscapeIcon />,
    title: (texts) => texts.page.location.settings.cfd.title(),
    content: LocationCfdSettings,
    role: 'owner',
    condition: hasPayment,
  },
  {
    key: 'register',
    icon: <Shop2Icon />,
    title: (texts) => texts.page.location.settings.register.title(),
    content: LocationRegisterSettings,
    role: 'owner',
    condition: hasPayment,
  },
  {
    key: 'sumupReaders',
    icon: <ContactlessIcon />,
    title: (texts) => texts.page.location.settings.sumupReaders.title(),
    content: LocationSumupReadersSettings,
    role: 'owner',
    condition: hasPayment,
  },
  {
    key: 'reset',
    icon: <RestoreIcon />,
    title: (texts) => texts.page.location.settings.calendar.title(),
    content: LocationResetsSettings,
    role: 'routesetter_grant',
    condition: withoutBranches,
  },
  {
    key: 'staff',
    icon: <GroupIcon />,
    title: (texts) => texts.page.location.settings.staff.title(),
    content: LocationStaffSettings,
    role: 'routesetter_grant',
  },
  {
    key: 'sectors',
    icon: <DomainIcon />,
    title: (texts) => texts.page.location.settings.sectors.title(),
    content: LocationSectorSettings,
    role: 'routesetter_grant',
    condition: withoutBranches,
  },
  {
    key: 'grades',
    icon: <NetworkCheckIcon />,
    title: (texts) => texts.page.location.settings.grades.title(),
    content: LocationGradesSettings,
    role: 'routesetter_grant',
    condition: withoutBranches,
  },
];

/** The section's rules as the tab configuration of a tabbed page, so one test decides what a user sees. */
function tabConfig(tab: SettingsTab, inputs: SettingsTabInputs, texts: HierarchycalLocalizations): TabConfig {
  const Content = tab.content;
  const condition = tab.condition;
  return {
    name: tab.key,
    icon: () => <>{tab.icon}</>,
    label: () => tab.title(texts),
    content: () => <Content />,
    rolesCallback: () => gymRole(inputs.gym, tab.role),
    ...(condition === undefined ? {} : { evaluationCallback: () => condition(inputs) }),
  };
}

/** While a section's module loads. */
const sectionProgress = <CircularProgress size={24} sx={{ m: 2 }} />;

/**
 * The settings of the gym provided above: one section per settings area that the user's roles at the
 * gym and the gym's own setup call for, at most one open at a time. Only the open section's tab exists,
 * so closing a section drops its unsaved edits. Greyed out until the gym's document has once come from
 * the server, so nothing is edited on a copy the device kept; the list then shows at once, unfaded.
 */
export function LocationSettings() {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const snapshot = useLocationModel();
  const gym = snapshot?.data;
  const [openKey, setOpenKey] = useState<string>();
  const [seenActive, setSeenActive] = useState(false);
  if (!seenActive && snapshot?.connectionState === ConnectionState.active) setSeenActive(true);
  const inputs: SettingsTabInputs = { gym };
  const shown = settingsTabs
    .map((tab) => tabConfig(tab, inputs, texts))
    .filter((tab) => evaluateTab(tab, user));
  return (
    <Disable disabled={!seenActive} fade={false}>
      <ProcessingAnimation processing={!seenActive}>
        <div className={styles.list}>
          {shown.map((tab) => {
            const open = tab.name === openKey;
            const headerId = `settings-${tab.name}-header`;
            const contentId = `settings-${tab.name}-content`;
            return (
              <div key={tab.name} className={styles.section}>
                <h3 className={styles.heading}>
                  <button
                    type="button"
                    id={headerId}
                    className={styles.summary}
                    aria-expanded={open}
                    aria-controls={contentId}
                    onClick={() => setOpenKey(open ? undefined : tab.name)}
                  >
                    <span className={styles.header}>
                      {tab.icon()}
                      {tab.label()}
                    </span>
                    <PlainIcon icon="expandMore" size={24} className={styles.expand} />
                  </button>
                </h3>
                {open && (
                  <section id={contentId} aria-labelledby={headerId} className={styles.body}>
                    <Suspense fallback={sectionProgress}>{tab.content()}</Suspense>
                  </section>
                )}
              </div>
            );
          })}
        </div>
      </ProcessingAnimation>
    </Disable>
  );
}

/**
 * The settings of the gym provided above, on the gym's stored document listened to by its id: what a
 * page shows of the gym (a copy, a branch view) is never what a save starts from.
 */
export function StoredLocationSettings() {
  const id = useLocationModel()?.data?.id;
  return (
    <LocationModelProvider id={id}>
      <LocationSettings />
    </LocationModelProvider>
  );
}
