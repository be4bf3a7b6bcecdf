import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useMemo } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { ExtendedHtml } from '../../common/html/extended_html';
import { useListenable } from '../../common/use_listenable';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModelCollectionReference } from '../../models/firestore/location_model_collection_reference';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { viewportSize } from '../dialog/responsive_layout';
import { LocationPicture } from '../location/location_picture';
import { useLiveQuery } from '../location_about/use_live_query';
import { TitledPageScreen } from '../tab_screen/titled_page_screen';

const maxTileSize = 200;
const gap = 8;
const placeholderTiles = 4;

/** Tiles of at most 200 px, at least two in a row on a narrow screen. */
function useTileSize(): number {
  useListenable(useQuorzApp().screenSize);
  const width = viewportSize().width - 32;
  return Math.max(1, Math.floor(Math.min(maxTileSize, (width - gap) / 2)));
}

/** The gyms with routes, the most routes first, 100 at most. */
function gymsWithRoutes() {
  return new LocationModelCollectionReference().whereTotalRoutesCount().orderByTotalRoutesCount().limit(100)
    .reference;
}

function LocationsGrid() {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const query = useMemo(gymsWithRoutes, []);
  const { models } = useLiveQuery(query, 'locations');
  const tileSize = useTileSize();
  return (
    <Box sx={{ p: 2, maxWidth: 1200, mx: 'auto' }}>
      <ExtendedHtml
        data={`<span>${texts.page.locations.intro}</span>`}
        textStyle={theme.typography.body1 as CSSProperties}
      />
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          p: 0,
          mt: 2,
          display: 'grid',
          gridTemplateColumns: `repeat(auto-fill, ${tileSize}px)`,
          gap: `${gap}px`,
          justifyContent: 'center',
        }}
      >
        {models === undefined
          ? Array.from({ length: placeholderTiles }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders have nothing else to tell them apart
              <Box component="li" key={index}>
                <LocationModelProvider snapshot={ViewSnapshot.waiting()}>
                  <LocationPicture size={tileSize} animate />
                </LocationModelProvider>
              </Box>
            ))
          : models.map((gym) => (
              <Box component="li" key={gym.id ?? gym.locationName}>
                <LocationModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, gym)}>
                  <LocationPicture size={tileSize} linked />
                </LocationModelProvider>
              </Box>
            ))}
      </Box>
    </Box>
  );
}

/** The gyms that have routes as a grid of their pictures, with the hint to mark one's home gym. */
export function LocationsScreen() {
  const texts = useHierarchycalLocalizations();
  return <TitledPageScreen title={texts.page.locations.title()} content={() => <LocationsGrid />} />;
}
