import LocalActivityOutlinedIcon from '@mui/icons-material/LocalActivityOutlined';
import PaymentsIcon from '@mui/icons-material/Payments';
import type { ReactNode } from 'react';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';

/** A hosted report of the studio: its key among the backend's report addresses, title, icon and roles. */
export interface DataStudioReport {
  readonly key: 'transactions' | 'checkins';
  readonly title: (texts: HierarchycalLocalizations) => string;
  readonly icon: ReactNode;
  /** Gym roles of which the user must hold at least one for the gym. */
  readonly roles: readonly string[];
}

/** The studio's reports in drawer order; the first one opens. */
export const dataStudioReports: readonly DataStudioReport[] = [
  {
    key: 'transactions',
    title: (texts) => texts.page.location.studio.transactions,
    icon: <PaymentsIcon />,
    roles: ['owner'],
  },
  {
    key: 'checkins',
    title: (texts) => texts.page.location.studio.checkins,
    icon: <LocalActivityOutlinedIcon />,
    roles: ['owner'],
  },
];
