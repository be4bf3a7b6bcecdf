import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { getLuminance } from '@mui/material/styles';
import { useId } from 'react';
import { Color } from '../../common/color';
import { withOpacity } from '../../common/themes/color_brightness';
import { useAppTheme } from '../theme/app_theme';
import type { GradeTileGradient, TileAlignment } from './grade_tile_gradient';

const darkTextBelowLuminance = 0.4;

/** A colour as it shows over an opaque ground. */
function over(color: Color, ground: Color): Color {
  const opacity = color.alpha / 255;
  const channel = (top: number, bottom: number) => Math.round(top * opacity + bottom * (1 - opacity));
  return Color.fromARGB(
    255,
    channel(color.red, ground.red),
    channel(color.green, ground.green),
    channel(color.blue, ground.blue),
  );
}

/** An alignment point as a fraction of the tile's box. */
const fraction = (alignment: TileAlignment) => ({ x: (alignment.x + 1) / 2, y: (alignment.y + 1) / 2 });

function TileBackground({ gradient }: { readonly gradient: GradeTileGradient }) {
  const id = useId();
  const begin = fraction(gradient.begin);
  const end = fraction(gradient.end);
  return (
    <Box
      component="svg"
      aria-hidden
      preserveAspectRatio="none"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    >
      <defs>
        <linearGradient
          id={id}
          gradientUnits="objectBoundingBox"
          x1={begin.x}
          y1={begin.y}
          x2={end.x}
          y2={end.y}
        >
          {gradient.colors.map((color, index) => (
            <stop
              // biome-ignore lint/suspicious/noArrayIndexKey: the stops are positional
              key={index}
              offset={gradient.stops[index]}
              stopColor={color.toCss()}
            />
          ))}
        </linearGradient>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </Box>
  );
}

/**
 * One grade of the grade carousel: its label over the gym grades' colours, with the names of the gym
 * grades that cover it. A chosen tile stands raised over a line in the primary colour.
 */
export function GradeTile({
  label,
  gradient,
  chosen,
  isPage,
  onChoose,
}: {
  readonly label: string;
  readonly gradient: GradeTileGradient;
  readonly chosen: boolean;
  /** False for the invisible copy that sizes the carousel's pages. */
  readonly isPage: boolean;
  readonly onChoose: () => void;
}) {
  const app = useAppTheme();
  const surface = app.values.colorScheme.surface;
  // A see-through colour shows the surface through it, so its text is chosen by what shows.
  const textTheme =
    getLuminance(over(gradient.baseColor, surface).toCss()) < darkTextBelowLuminance
      ? app.valuesDark
      : app.valuesLight;
  const shadow = withOpacity(textTheme.colorScheme.surface, 0.5).toCss();
  const names = gradient.covering.slice(0, 2).flatMap((gymGrade) => gymGrade.name ?? []);
  const bold = chosen || !isPage;
  const content = (
    <Box
      sx={{
        position: 'relative',
        px: 1.5,
        py: 1,
        pt: gradient.covering.length === 0 ? 2 : 1,
        color: textTheme.palette.text.primary,
        textAlign: 'center',
        width: '100%',
      }}
    >
      <Typography
        variant="body1"
        noWrap
        sx={{ fontWeight: chosen ? 700 : 400, textShadow: `0 0 4px ${shadow}` }}
      >
        {label}
      </Typography>
      {names.map((name, index) => (
        <Typography
          // biome-ignore lint/suspicious/noArrayIndexKey: two names at most, in the gym's order
          key={index}
          variant="body2"
          noWrap
          sx={{ fontWeight: bold ? 700 : 400, textShadow: `0 0 4px ${shadow}` }}
        >
          {name}
        </Typography>
      ))}
    </Box>
  );
  const tile = {
    position: 'relative',
    display: 'flex',
    flex: 1,
    alignItems: 'flex-start',
    overflow: 'hidden',
    borderRadius: 2,
    border: `2px solid ${app.values.colorScheme.onSurface.toCss()}`,
    transition: 'box-shadow 200ms',
  } as const;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', p: 0.5, width: isPage ? '100%' : 'max-content' }}>
      {isPage ? (
        <Paper
          component={ButtonBase}
          elevation={chosen ? 4 : 1}
          aria-pressed={chosen}
          onClick={onChoose}
          sx={{
            ...tile,
            '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
          }}
        >
          <TileBackground gradient={gradient} />
          {content}
        </Paper>
      ) : (
        <Paper elevation={1} sx={tile}>
          {content}
        </Paper>
      )}
      <Box
        sx={{
          height: 2,
          mt: 0.5,
          bgcolor: chosen ? 'primary.main' : 'transparent',
          transition: 'background-color 300ms',
        }}
      />
    </Box>
  );
}
