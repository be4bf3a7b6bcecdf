import StarIcon from '@mui/icons-material/Star';
import { List, ListItem, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import { Fragment, useMemo } from 'react';
import type { AuthUser } from '../../auth/auth_user';
import { useAuthUser } from '../../auth/auth_user_provider';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CompetitionModelCollectionReference } from '../../models/firestore/competition_model_collection_reference';
import { CompetitionModelProvider, useCompetitionModel } from '../../providers/competition_model_provider';
import { useLocationModel } from '../../providers/location_model_provider';
import { useMaybeLocationRouter } from '../../routing/location_router';
import { CompetitionDisplayName, CompetitionName } from '../competition/competition_name';
import { CompetitionPicture } from '../competition/competition_picture';
import { competitionPageUri } from '../competition/competition_route_location_path';
import { useHeroContext } from '../hero_context/hero_context';
import { AboutSectionHeader } from './about_section_header';
import { useLiveQuery } from './use_live_query';

const dayMillis = 86_400_000;

/** The staff roles that see every competition the gym organises, public or not. */
export const competitionStaffRoles = ['routesetter_grant', 'competition_manager'] as const;

/**
 * The gym's competitions that ended at most 180 days ago, latest end first, 20 at most: for its
 * staff every competition it organises, for everybody else the public ones it takes part in.
 */
export function competitionQuery(locationId: string, user: AuthUser, now: Date) {
  const recent = new CompetitionModelCollectionReference()
    .whereEndTime({ isGreaterThanOrEqualTo: new Date(now.getTime() - 180 * dayMillis) })
    .orderByEndTime()
    .limit(20);
  return user.hasAnyIdRole(locationId, competitionStaffRoles)
    ? recent.whereLocationId({ isEqualTo: locationId })
    : recent.whereStatus().whereLocationIds({ arrayContains: locationId });
}

function CompetitionRow({ divider }: { readonly divider: boolean }) {
  const competition = useCompetitionModel()?.data;
  const router = useMaybeLocationRouter();
  const heroTag = useHeroContext();
  const page = competitionPageUri(competition?.competitionName ?? '');
  return (
    <ListItem disablePadding divider={divider}>
      <ListItemButton
        onClick={() =>
          page !== undefined &&
          void router?.navigate(page, heroTag === undefined ? undefined : { arguments: heroTag })
        }
      >
        <ListItemText primary={<CompetitionName />} secondary={<CompetitionDisplayName />} />
        <ListItemAvatar sx={{ minWidth: 0, ml: 2 }}>
          <CompetitionPicture size={40} />
        </ListItemAvatar>
      </ListItemButton>
    </ListItem>
  );
}

/** The gym's recent and coming competitions, each opening its page; nothing without any. */
export function LocationAboutCompetitions() {
  const texts = useHierarchycalLocalizations();
  const user = useAuthUser();
  const gymId = useLocationModel()?.data?.id;
  // Made when the gym first becomes known; a later change of the user's roles does not rebuild it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the query follows the gym id only
  const query = useMemo(
    () => (gymId === undefined ? undefined : competitionQuery(gymId, user, new Date()).reference),
    [gymId],
  );
  const { models } = useLiveQuery(query, 'competitions');
  if (models === undefined || models.length === 0) return null;
  return (
    <section>
      <AboutSectionHeader icon={<StarIcon />} title={texts.page.location.about.competitions.title()} />
      <List disablePadding>
        {models.map((competition, index) => (
          <Fragment key={competition.id ?? index}>
            <CompetitionModelProvider data={competition}>
              <CompetitionRow divider={index < models.length - 1} />
            </CompetitionModelProvider>
          </Fragment>
        ))}
      </List>
    </section>
  );
}
