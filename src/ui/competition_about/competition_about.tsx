/*
 * Renders the about tab of a competition as a stack of independent sections that read the same
 * surrounding competition model. The information and class sections render nothing until that
 * model has data, so the tab fills in as it arrives. Gym and series rows are each wrapped in a
 * provider for their own id, which makes the shared name and picture views inside them show that
 * row's document. Taps go through one opener hook that carries the current hero along.
 */
import ListIcon from '@mui/icons-material/List';
import StarIcon from '@mui/icons-material/Star';
import { Box, Button, Divider, List, ListItemButton, ListItemText, Stack, Typography } from '@mui/material';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { CompetitionClassModel, CompetitionModel } from '../../models/firestore/competition_model';
import { CompetitionModelProvider, useCompetitionModel } from '../../providers/competition_model_provider';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import type { RouteUri } from '../../routing/route_uri';
import {
  CompetitionClassFollowedStarters,
  CompetitionClassStartersCount,
} from '../competition/competition_class_starters';
import { CompetitionDisplayName, CompetitionName } from '../competition/competition_name';
import { CompetitionPicture } from '../competition/competition_picture';
import { competitionClassPageUri, competitionPageUri } from '../competition/competition_route_location_path';
import { CompetitionSectionHeader } from '../competition/competition_section_header';
import { useViewContext } from '../dialog/view_context';
import { useHeroContext } from '../hero_context/hero_context';
import { ExtendedHtml } from '../html/extended_html';
import { LocationDisplayName, LocationName } from '../location/location_name';
import { LocationPicture } from '../location/location_picture';
import { locationPageUri } from '../location/location_route_location_path';
import { CompetitionParticipation } from './competition_participation';

/** Opens an address of the app with the current hero prefix, keeping the pages below; none opens nothing. */
function useOpen(): (uri: RouteUri | undefined) => void {
  const context = useViewContext();
  const hero = useHeroContext();
  // The builders of page addresses may give no address, so callers can pass their result straight
  // in. The navigation is not awaited, and without a navigation handler the tap does nothing.
  return (uri) => {
    if (uri !== undefined)
      void context.navigationHandler?.navigate(uri, { popUntil: false, arguments: hero });
  };
}

/** Stored line breaks show as breaks of the rich text. */
const withBreaks = (text: string | undefined) => (text ?? '').replaceAll('\n', '<br>');

/**
 * Must sit inside a location provider of its own: the name, picture and tap target come from the
 * nearest one, so under the page's provider each row would show the same gym. The row stays
 * disabled until its gym has loaded, and the check in the tap handler also narrows the type for
 * the compiler.
 */
function GymRow() {
  const gym = useLocationModel()?.data;
  const open = useOpen();
  return (
    <ListItemButton
      disabled={gym === undefined}
      onClick={() => gym !== undefined && open(locationPageUri(gym.locationName ?? ''))}
      sx={{ gap: 2 }}
    >
      <LocationPicture size={40} />
      <ListItemText primary={<LocationName />} secondary={<LocationDisplayName />} />
    </ListItemButton>
  );
}

/**
 * Here the competition hook yields the listed competition, not the page's, because the list wraps
 * each row in a provider for its id. The row is disabled until that document is there.
 */
function SeriesCompetitionRow() {
  const competition = useCompetitionModel()?.data;
  // The date is formatted in the app's language, which may differ from the browser's default
  // locale.
  const language = useHierarchycalLocalizations().routing.languageCode;
  const open = useOpen();
  const start = competition?.startTime ?? new Date();
  return (
    <ListItemButton
      disabled={competition === undefined}
      onClick={() => competition !== undefined && open(competitionPageUri(competition.competitionName ?? ''))}
      sx={{ gap: 2 }}
    >
      <CompetitionPicture size={40} />
      <ListItemText primary={<CompetitionName />} secondary={<CompetitionDisplayName />} />
      <Typography variant="body2">{start.toLocaleDateString(language)}</Typography>
    </ListItemButton>
  );
}

/** The competition's names, its text, its gyms when it is held in several, and the competitions of a series. */
export function CompetitionAboutInfo() {
  const texts = useHierarchycalLocalizations();
  const competition = useCompetitionModel()?.data;
  if (competition === undefined) return null;
  // Missing lists count as empty. The thresholds differ: one gym shows no list while two show two
  // rows, whereas a single series competition is enough for the series section.
  const gyms = competition.locationIds ?? [];
  const series = competition.seriesCompetitionsIds ?? [];
  return (
    <Box sx={{ px: 2 }}>
      {competition.displayName !== undefined && <CompetitionSectionHeader title={competition.displayName} />}
      <ExtendedHtml data={withBreaks(competition.about)} />
      {gyms.length > 1 && (
        <List disablePadding>
          {gyms.map((id) => (
            <Box key={id}>
              <Divider />
              <LocationModelProvider id={id}>
                <GymRow />
              </LocationModelProvider>
            </Box>
          ))}
        </List>
      )}
      {series.length > 0 && (
        <>
          <CompetitionSectionHeader title={texts.page.location.about.competitions.title()} />
          <List disablePadding>
            {series.map((id) => (
              <CompetitionModelProvider key={id} id={id}>
                <SeriesCompetitionRow />
              </CompetitionModelProvider>
            ))}
          </List>
        </>
      )}
    </Box>
  );
}

/**
 * Chooses the buttons by the kind of competition. A series offers at most a ranking, and that only
 * when its series ranking is switched on; an ordinary competition offers both scorecard and
 * ranking.
 */
function ClassActions({
  competition,
  competitionClass,
}: {
  readonly competition: CompetitionModel;
  readonly competitionClass: CompetitionClassModel;
}) {
  const texts = useHierarchycalLocalizations();
  const open = useOpen();
  const t = texts.page.competition;
  // The empty tab stands for the scorecard, 'ranking' for the ranking. Missing ids or names become
  // empty strings, and the opener ignores an address that comes back undefined.
  const uri = (tab: '' | 'ranking') =>
    competitionClassPageUri(competitionClass.id ?? '', competition.competitionName ?? '', tab);
  // Compared with true, so a competition without the flag is treated as an ordinary one. This test
  // has to come first, otherwise a series would get the scorecard button below.
  if (competition.series === true) {
    if (competition.seriesRanking !== true) return null;
    return (
      <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
        <Button startIcon={<StarIcon />} onClick={() => open(uri('ranking'))}>
          {t.about.series.label.toUpperCase()}
        </Button>
      </Stack>
    );
  }
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
      <Button startIcon={<ListIcon />} onClick={() => open(uri(''))}>
        {t.tabs.scorecard.toUpperCase()}
      </Button>
      <Button startIcon={<StarIcon />} onClick={() => open(uri('ranking'))}>
        {t.tabs.ranking.toUpperCase()}
      </Button>
    </Stack>
  );
}

/** Every class with its starters, the followed ones among them, and the ways to its scorecard and ranking. */
export function CompetitionAboutClasses() {
  const texts = useHierarchycalLocalizations();
  const competition = useCompetitionModel()?.data;
  const classes = competition?.classes ?? [];
  // Without classes the whole section goes, heading included, so no title stands over an empty
  // list. The undefined check also lets the rows below pass the competition on without further
  // tests.
  if (competition === undefined || classes.length === 0) return null;
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <CompetitionSectionHeader title={texts.page.competition.settings.classes.title()} />
      {classes.map((competitionClass, index) => (
        <Box
          key={competitionClass.id ?? index}
          data-competition-class={competitionClass.id}
          sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography variant="subtitle1" component="h3" sx={{ flex: 1, minWidth: 0, fontWeight: 500 }}>
              {competitionClass.title ?? ''}
            </Typography>
            <CompetitionClassStartersCount competitionClass={competitionClass} />
          </Box>
          {competitionClass.description !== undefined && (
            <ExtendedHtml data={withBreaks(competitionClass.description)} />
          )}
          <CompetitionClassFollowedStarters competitionClass={competitionClass} />
          <ClassActions competition={competition} competitionClass={competitionClass} />
        </Box>
      ))}
    </Box>
  );
}

/** The competition page's tab: its information, the participation and its classes. */
export function CompetitionAbout() {
  // The sections take no props, so this must be rendered under a provider of the competition. Each
  // section decides for itself whether it shows anything.
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', textAlign: 'left' }}>
      <CompetitionAboutInfo />
      <CompetitionParticipation />
      <CompetitionAboutClasses />
    </Box>
  );
}
