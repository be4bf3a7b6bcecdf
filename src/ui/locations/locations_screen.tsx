/*
 * Shows the gyms with routes as a grid of pictures fed by a live query. The query is built once
 * per mounted grid, its models become tiles, and a provider around each tile hands
 * `LocationPicture` its gym, or a waiting snapshot while there is none.
 */
import { useMemo } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModelCollectionReference } from '../../models/firestore/location_model_collection_reference';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { LocationPicture } from '../location/location_picture';
import { useLiveQuery } from '../location_about/use_live_query';
import { PictureTileGrid } from '../tab_screen/picture_tile_grid';
import { TitledPageScreen } from '../tab_screen/titled_page_screen';

/** The gyms with routes, the most routes first, 100 at most. */
function gymsWithRoutes() {
  // The limit applies after the sorting, so with more than 100 matches the gyms with the fewest
  // routes drop out.
  return new LocationModelCollectionReference().whereTotalRoutesCount().orderByTotalRoutesCount().limit(100)
    .reference;
}

function LocationsGrid() {
  const texts = useHierarchycalLocalizations();
  // The empty dependency list keeps the same query object between renders; a fresh one per render
  // would look like a new query to a comparison by identity.
  const query = useMemo(gymsWithRoutes, []);
  const { models } = useLiveQuery(query, 'locations');
  // An undefined gym stands for a placeholder tile, which animates and has no link or name. Keys
  // fall back from the id to the name, so a gym without an id is still told apart by its name.
  return (
    <PictureTileGrid
      intro={texts.page.locations.intro}
      items={models}
      itemKey={(gym) => gym.id ?? gym.locationName ?? ''}
      tile={(gym, size, firstScreen) =>
        gym === undefined ? (
          <LocationModelProvider snapshot={ViewSnapshot.waiting()}>
            <LocationPicture size={size} animate />
          </LocationModelProvider>
        ) : (
          <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
            <LocationPicture size={size} linked named eager={firstScreen} />
          </LocationModelProvider>
        )
      }
    />
  );
}

/** The gyms that have routes as a grid of their pictures, with the hint to mark one's home gym. */
export function LocationsScreen() {
  const texts = useHierarchycalLocalizations();
  return <TitledPageScreen title={texts.page.locations.title()} content={() => <LocationsGrid />} />;
}
