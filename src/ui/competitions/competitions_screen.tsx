/*
 * Lists the public competitions as picture tiles fed by a live Firestore query. The query is held
 * in state: results and failures of its listener flow into the grid, and the retry button replaces
 * the query, which starts a new listener. Each tile gets its competition through a provider, as
 * the picture takes no competition as a prop.
 */
import { Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { CompetitionModelCollectionReference } from '../../models/firestore/competition_model_collection_reference';
import { CompetitionModelProvider } from '../../providers/competition_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { CompetitionPicture } from '../competition/competition_picture';
import { useLiveQuery } from '../location_about/use_live_query';
import { PictureTileGrid } from '../tab_screen/picture_tile_grid';
import { TitledPageScreen } from '../tab_screen/titled_page_screen';

/** The public competitions, latest end first, 100 at most; ended ones stay while among them. */
export function publicCompetitionsQuery() {
  // Every call builds a new query object. The retry relies on this, since an equal but new object
  // is what makes the state change.
  return new CompetitionModelCollectionReference().whereStatus().orderByEndTime().limit(100).reference;
}

function CompetitionsGrid() {
  const texts = useHierarchycalLocalizations();
  // The function itself is passed, not its result, so React calls it once for the first render.
  // The query then keeps its identity across redraws.
  const [query, setQuery] = useState(publicCompetitionsQuery);
  const { models, failed } = useLiveQuery(query, 'competitions');
  // While nothing has arrived the grid asks for tiles without a competition; those get a waiting
  // snapshot, so placeholder and loaded tiles share one path. A competition without an id falls
  // back to its index as the key.
  return (
    <PictureTileGrid
      intro={texts.page.competitions.intro}
      items={models}
      itemKey={(competition, index) => competition.id ?? index}
      // A failed listener ends: the grid keeps what it had, and a retry listens anew.
      notice={
        failed && (
          <Stack role="alert" direction="row" spacing={2} sx={{ mt: 2, alignItems: 'center' }}>
            <Typography variant="body2">{texts.routing.loadFailed}</Typography>
            <Button variant="outlined" size="small" onClick={() => setQuery(publicCompetitionsQuery())}>
              {texts.routing.retry}
            </Button>
          </Stack>
        )
      }
      tile={(competition, size) => (
        <CompetitionModelProvider
          snapshot={
            competition === undefined
              ? ViewSnapshot.waiting()
              : ViewSnapshot.withData(ConnectionState.active, competition)
          }
        >
          <CompetitionPicture size={size} linked ownHeroContext />
        </CompetitionModelProvider>
      )}
    />
  );
}

/** The app's public competitions as a grid of their pictures, each opening the competition's page. */
export function CompetitionsScreen() {
  const texts = useHierarchycalLocalizations();
  return <TitledPageScreen title={texts.page.competitions.title()} content={() => <CompetitionsGrid />} />;
}
