import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useRef, useState } from 'react';
import { type ElementSize, useElementSize } from '../../common/item_carousel/use_element_size';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { UserModelCollectionReference } from '../../models/firestore/user_model_collection_reference';
import { UserModelProvider } from '../../providers/user_model_provider';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { LoadErrorScreen } from '../../routing/load_error_screen';
import { ExtendedHtml } from '../html/extended_html';
import { useLiveQuery } from '../location_about/use_live_query';
import { TitledPageScreen } from '../tab_screen/titled_page_screen';
import { UserPicture } from '../user/user_picture';

const maxCellWidth = 200;
const gap = 8;
const placeholderCells = 4;
const listedRoutesetters = 100;

/** The app's route setters with a score, the highest first, 100 at most. */
export function routesettersQuery() {
  return new UserModelCollectionReference()
    .whereRoutesettingIsRoutesetter()
    .whereScore({ isGreaterThanOrEqualTo: 0 })
    .orderByScore()
    .limit(listedRoutesetters).reference;
}

/** As many columns as cells of at most 200 px fit, 8 px apart; all as wide as the width allows. */
export function routesetterCellWidth(width: number): number {
  const columns = Math.max(1, Math.ceil((width + gap) / (maxCellWidth + gap)));
  return Math.max(1, Math.floor((width - gap * (columns - 1)) / columns));
}

function RoutesettersGrid() {
  const texts = useHierarchycalLocalizations();
  const theme = useTheme();
  const [query, setQuery] = useState(routesettersQuery);
  const { models, failed } = useLiveQuery(query, 'routesetters');
  const grid = useRef<HTMLDivElement>(null);
  const size: ElementSize | undefined = useElementSize(grid);
  const cell = routesetterCellWidth(size?.width ?? maxCellWidth);
  return (
    <Box sx={{ px: 1, pt: 2, pb: 8, maxWidth: 1200, mx: 'auto' }}>
      <Box sx={{ px: 1, pb: 2 }}>
        <ExtendedHtml
          data={`<span>${texts.page.routesetting.invitation}</span>`}
          textStyle={theme.typography.body1 as CSSProperties}
        />
      </Box>
      {failed ? (
        <LoadErrorScreen onRetry={() => setQuery(routesettersQuery())} />
      ) : (
        <Box
          ref={grid}
          component="ul"
          aria-label={texts.sidebar.menu.routesetters}
          aria-busy={models === undefined}
          sx={{
            listStyle: 'none',
            p: 0,
            m: 0,
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, ${cell}px)`,
            gap: `${gap}px`,
          }}
        >
          {models === undefined
            ? Array.from({ length: placeholderCells }, (_, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders have nothing else to tell them apart
                <Box component="li" key={index} sx={{ display: 'flex', justifyContent: 'center' }}>
                  <UserModelProvider snapshot={ViewSnapshot.waiting()}>
                    <UserPicture size={cell} animate />
                  </UserModelProvider>
                </Box>
              ))
            : models.map((user) => (
                <Box component="li" key={user.id} sx={{ display: 'flex', justifyContent: 'center' }}>
                  <UserModelProvider snapshot={ViewSnapshot.withData(ConnectionState.active, user)}>
                    {/* Still: a setter without a picture must not look as if it were loading. */}
                    <UserPicture size={cell} linked animate={false} />
                  </UserModelProvider>
                </Box>
              ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The public page about route setting: the invitation to gym owners and route setters to write,
 * and the pictures of the app's route setters, each linking to the setter's page.
 */
export function RoutesettersScreen() {
  const texts = useHierarchycalLocalizations();
  return <TitledPageScreen title={texts.page.routesetting.title()} content={() => <RoutesettersGrid />} />;
}
