import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { useListenable } from '../../common/use_listenable';
import { viewportSize } from '../dialog/responsive_layout';
import { ExtendedHtml } from '../html/extended_html';

const maxTileSize = 200;
const gap = 8;
const placeholderTiles = 4;

/**
 * Tiles of at most 200 px, at least two in a row on a narrow screen, and how many of them the first
 * screen shows (the rows the viewport's height holds, counted whole, of the tiles the width holds).
 */
function useTileSize(): { readonly size: number; readonly firstScreen: number } {
  useListenable(useQuorzApp().screenSize);
  const viewport = viewportSize();
  const width = Math.min(viewport.width, 1200) - 32;
  const size = Math.max(1, Math.floor(Math.min(maxTileSize, (width - gap) / 2)));
  const columns = Math.max(1, Math.floor((width + gap) / (size + gap)));
  return { size, firstScreen: columns * Math.ceil(viewport.height / (size + gap)) };
}

/**
 * An introduction above a centred grid of square picture tiles: four waiting tiles (`tile` of none)
 * while `items` has not arrived, then one tile per item. `notice` goes between the two.
 */
export function PictureTileGrid<T>({
  intro,
  items,
  itemKey,
  tile,
  notice,
}: {
  /** HTML of the introduction. */
  readonly intro: string;
  readonly items: readonly T[] | undefined;
  readonly itemKey: (item: T, index: number) => string | number;
  /** `firstScreen`: the tile stands on the first screen, whose pictures load at once. */
  readonly tile: (item: T | undefined, size: number, firstScreen: boolean) => ReactNode;
  readonly notice?: ReactNode;
}) {
  const theme = useTheme();
  const { size: tileSize, firstScreen } = useTileSize();
  return (
    <Box sx={{ p: 2, maxWidth: 1200, mx: 'auto' }}>
      <ExtendedHtml data={`<span>${intro}</span>`} textStyle={theme.typography.body1 as CSSProperties} />
      {notice}
      <Box
        component="ul"
        aria-busy={items === undefined}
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
        {items === undefined
          ? Array.from({ length: placeholderTiles }, (_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders have nothing else to tell them apart
              <Box component="li" key={index}>
                {tile(undefined, tileSize, true)}
              </Box>
            ))
          : items.map((item, index) => (
              <Box component="li" key={itemKey(item, index)}>
                {tile(item, tileSize, index < firstScreen)}
              </Box>
            ))}
      </Box>
    </Box>
  );
}
