/*
 * Shows a gym's parcours from a live query and narrows them on the client. The query depends on
 * the gym alone, while filter and sort are local state applied to the models already loaded, so
 * changing them builds no new query. Each remaining model reaches its row through a provider. The
 * same list serves as a picker when opened in a responsive page, where a row's choice closes the
 * page with that parcours.
 */
import { Box, ListItem, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationModel } from '../../models/firestore/location_model';
import type { ParcoursModel } from '../../models/firestore/parcours_model';
import { ParcoursModelCollectionReference } from '../../models/firestore/parcours_model_collection_reference';
import { LocationModelProvider, useLocationModel } from '../../providers/location_model_provider';
import { ParcoursModelProvider } from '../../providers/parcours_model_provider';
import { openResponsivePage } from '../dialog/open_responsive_page';
import type { ViewContext } from '../dialog/view_context';
import { useLiveQuery } from '../location_about/use_live_query';
import { LocationParcoursListTile } from './location_parcours_list_tile';
import { type ParcoursFeedFilter, ParcoursFeedFilters, type ParcoursFeedSort } from './parcours_feed_filters';
import { ParcoursFeedHeader } from './parcours_feed_header';
import { shownParcours } from './parcours_feed_sort_by';

/**
 * The limit applies before the filter: if 30 of 100 loaded parcours are inactive, the starting
 * filter leaves 70 rows, even when the gym has more.
 */
const listLimit = 100;

/**
 * The gym's parcours, newest first, active ones only until the filter says otherwise; sorted by date
 * or name; owners add new ones from the header. `onSelected` makes it a picker.
 */
export function LocationParcoursFilterableFeed({
  onSelected,
}: {
  /**
   * Its presence alone puts the rows into select mode; without it a tap edits.
   */
  readonly onSelected?: (parcours: ParcoursModel) => void;
}) {
  const texts = useHierarchycalLocalizations();
  const gymId = useLocationModel()?.data?.id;
  // Memoised so that a render caused by a filter or sort change hands the live query the same
  // object; a new one is built only when the gym id changes. Without a gym there is no query.
  const query = useMemo(
    () =>
      gymId === undefined
        ? undefined
        : new ParcoursModelCollectionReference()
            .whereLocationId({ isEqualTo: gymId })
            .orderByCreated()
            .limit(listLimit).reference,
    [gymId],
  );
  const result = useLiveQuery(query, 'parcours');
  const [filter, setFilter] = useState<ParcoursFeedFilter>({ active: true, inactive: false });
  // Undefined until a sort button is pressed, which the buttons draw as date, descending.
  const [sort, setSort] = useState<ParcoursFeedSort | undefined>();
  // Undefined means not loaded yet and gives the placeholder row; an empty list gives the empty
  // text instead. The header's total counts the loaded models before filtering.
  const list = result.models === undefined ? undefined : shownParcours(result.models, { ...filter, sort });
  return (
    <Box>
      <ParcoursFeedHeader total={result.models?.length} />
      <ParcoursFeedFilters filter={filter} setFilter={setFilter} sort={sort} setSort={setSort} />
      {list === undefined ? (
        <ListItem>
          <PlaceholderLine characters={15} />
        </ListItem>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: '80px' }}>
          {list.map((parcours) => (
            <ParcoursModelProvider key={parcours.id} data={parcours} passive>
              <LocationParcoursListTile select={onSelected !== undefined} onSelected={onSelected} />
            </ParcoursModelProvider>
          ))}
          <Typography component="li" sx={{ textAlign: 'center', p: 3, color: 'text.secondary' }}>
            {list.length === 0
              ? texts.page.location.ranking.feed.empty
              : texts.page.location.ranking.feed.end}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** Opens the gym's parcours to pick one; resolves with the parcours tapped, or none. */
export function openLocationParcours(
  context: ViewContext,
  gym: LocationModel | undefined,
): Promise<ParcoursModel | undefined> {
  // The row's callback passes its parcours to `close`, which settles the promise with it.
  return openResponsivePage<ParcoursModel>(
    context,
    (close) => (
      <LocationModelProvider id={gym?.id} data={gym}>
        <LocationParcoursFilterableFeed onSelected={(parcours) => close(parcours)} />
      </LocationModelProvider>
    ),
    { maxWidth: 480, fullscreen: false, label: context.texts.controls.parcours.feed.title() },
  );
}
