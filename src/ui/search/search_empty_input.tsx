import { Divider, List } from '@mui/material';
import { type ReactNode, useContext } from 'react';
import { useRegisteredAuthUser } from '../../auth/auth_user_provider';
import type { UserModel } from '../../models/firestore/user_model';
import type { UserSettingsModel } from '../../models/firestore/user_settings_model';
import { CompetitionModelProvider, useCompetitionModel } from '../../providers/competition_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { MultiBranchLocationModelProxyProvider } from '../../providers/multi_branch_location_model_proxy_provider';
import { LocationNavigationHandlerContext } from '../../routing/location_router';
import { RouteUri } from '../../routing/route_uri';
import { CopyToClipboard } from '../dialog/copy_to_clipboard';
import { HeroContext, useHeroContext } from '../hero_context/hero_context';
import { AppSuggestionFeed } from '../suggestions/suggestion_feed';
import { CompetitionSearchRow } from './competition_search_row';
import { LocationSearchRow } from './location_search_row';

/** At most this many recent gyms are offered. */
export const recentLocationsShown = 4;
/** At most this many competitions are offered ... */
export const recentCompetitionsShown = 2;
/** ... of those the user took part in within this many days. */
export const recentCompetitionDays = 180;

const dayMillis = 24 * 60 * 60 * 1000;

/** The ids of the gyms the search offers before anything is typed: the most recent first. */
export function recentLocationIds(settings: UserSettingsModel): string[] {
  return settings.recentLocations
    .map((entry) => entry.id)
    .filter((id): id is string => id !== undefined && id !== '')
    .slice(0, recentLocationsShown);
}

/** The ids of the competitions the user took part in lately, in the order the user document lists them. */
export function recentCompetitionIds(user: UserModel, now: Date): string[] {
  const since = now.getTime() - recentCompetitionDays * dayMillis;
  return Object.entries(user.competitions ?? {})
    .filter(([, participation]) => (participation.time?.getTime() ?? Number.NEGATIVE_INFINITY) > since)
    .map(([id]) => id)
    .slice(0, recentCompetitionsShown);
}

/** A row that opens its entity's page once the entity is loaded, with the row's hero tag. */
function useOpenPage(prefix: string, name: string | undefined): () => void {
  const navigation = useContext(LocationNavigationHandlerContext);
  const tag = useHeroContext();
  return () => {
    if (name === undefined || !navigation) return;
    void navigation.navigate(RouteUri.parse(prefix + name), { arguments: tag });
  };
}

function RecentLocationRow() {
  const gym = useLocationModel()?.data;
  return <LocationSearchRow onTap={useOpenPage('/location/', gym?.locationName)} />;
}

function RecentCompetitionRow() {
  const competition = useCompetitionModel()?.data;
  return <CompetitionSearchRow onTap={useOpenPage('/competition/', competition?.competitionName)} />;
}

function Entry({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <>
      <CopyToClipboard text={id}>
        <HeroContext>{children}</HeroContext>
      </CopyToClipboard>
      <Divider component="div" />
    </>
  );
}

/**
 * What the search page shows before anything is typed, for a registered user: the gyms visited
 * last, the competitions taken part in lately and the suggestions of whom to follow; nothing for
 * anybody else.
 */
export function SearchEmptyInput({ now = new Date() }: { readonly now?: Date }) {
  const registered = useRegisteredAuthUser();
  if (!registered) return null;
  const gyms = recentLocationIds(registered.settingsModel);
  const competitions = recentCompetitionIds(registered.userModel, now);
  return (
    <List component="div" disablePadding>
      {gyms.map((id) => (
        <Entry key={`locations/${id}`} id={id}>
          <LocationModelProvider id={id}>
            <MultiBranchLocationModelProxyProvider>
              <RecentLocationRow />
            </MultiBranchLocationModelProxyProvider>
          </LocationModelProvider>
        </Entry>
      ))}
      {competitions.map((id) => (
        <Entry key={`competitions/${id}`} id={id}>
          <CompetitionModelProvider id={id}>
            <RecentCompetitionRow />
          </CompetitionModelProvider>
        </Entry>
      ))}
      <AppSuggestionFeed
        wrapper={(id, tile) => (
          <Entry key={id} id={id ?? ''}>
            {tile}
          </Entry>
        )}
      />
    </List>
  );
}
