import type { TypographyProps } from '@mui/material';
import { type CSSProperties, memo } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { type ThemeValues, useThemeValues } from '../../common/themes/theme_values';
import { UserLinker } from './user_linker';

/** How a user's name is written: a typography variant and styles of the theme. */
export interface UserTextStyle {
  readonly variant?: TypographyProps['variant'];
  readonly sx?: TypographyProps['sx'];
}

const placeholderCharacters = 15;

function pixels(value: string | number | undefined, fontSize: number): number | undefined {
  if (typeof value === 'number') return value <= 4 ? value * fontSize : value;
  if (value === undefined) return undefined;
  const number = Number.parseFloat(value);
  if (Number.isNaN(number)) return undefined;
  return value.endsWith('rem') ? number * 16 : value.endsWith('px') ? number : number * fontSize;
}

function NamePlaceholder({
  textStyle,
  animate,
}: {
  readonly textStyle?: UserTextStyle;
  readonly animate: boolean;
}) {
  const theme = useThemeValues();
  const variant = theme.typography[(textStyle?.variant ?? 'body1') as 'body1'] ?? theme.typography.body1;
  const fontSize = pixels(variant.fontSize, 16) ?? 16;
  const lineHeight = pixels(variant.lineHeight, fontSize) ?? fontSize * 1.5;
  return (
    <PlaceholderLine
      characters={placeholderCharacters}
      fontSize={fontSize}
      lineHeight={lineHeight}
      animate={animate}
    />
  );
}

// A name's text as the theme's text view drew it, a block that a row can shrink; inline, as the name
// is part of many screens' shared files, which a style sheet would make files of their own.
const textStyles = {
  margin: 0,
  display: 'block',
  minWidth: 0,
} as const;
const inheritedType = { font: 'inherit', lineHeight: 'inherit', letterSpacing: 'inherit' } as const;
const cut = { overflow: 'hidden', textOverflow: 'ellipsis' } as const;
const oneLineCut = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

type Variant = Exclude<keyof ThemeValues['typography'], 'fontFamily' | 'pxToRem'>;

/** A colour of the theme's palette by its path (`text.secondary`, `primary.main`), else the colour as given. */
function paletteColor(value: unknown, theme: ThemeValues): unknown {
  if (typeof value !== 'string' || !value.includes('.')) return value;
  let found: unknown = theme.palette;
  for (const key of value.split('.')) found = (found as Record<string, unknown> | undefined)?.[key];
  return typeof found === 'string' ? found : value;
}

/**
 * The styles a caller gives a name as plain inline style: objects of CSS properties, whose colours
 * may name the theme's palette as the text views of the theme read them.
 */
function plainStyle(sx: UserTextStyle['sx'], theme: ThemeValues): CSSProperties | undefined {
  if (sx === undefined || sx === null) return undefined;
  const style: Record<string, unknown> = {};
  for (const part of Array.isArray(sx) ? sx : [sx]) {
    if (part === null || typeof part !== 'object') continue;
    for (const [key, value] of Object.entries(part)) {
      if (typeof value === 'object' && value !== null) continue;
      if (key === 'color') style.color = paletteColor(value, theme);
      else if (key === 'bgcolor' || key === 'backgroundColor')
        style.backgroundColor = paletteColor(value, theme);
      else style[key] = value;
    }
  }
  return style as CSSProperties;
}

/**
 * One of a user's names, shared by the user name and the display name: the placeholder while no
 * user is known (or nothing), else the text cut with an ellipsis, linked to the user's page on demand.
 */
export const UserNameText = memo(function UserNameText({
  text,
  known,
  textStyle,
  linked,
  placeholder,
  animate,
  ripple,
  oneLine,
}: {
  readonly text: string;
  readonly known: boolean;
  readonly textStyle?: UserTextStyle;
  readonly linked: boolean;
  readonly placeholder: boolean;
  readonly animate: boolean;
  readonly ripple: boolean;
  readonly oneLine: boolean;
}) {
  const theme = useThemeValues();
  if (!known) return placeholder ? <NamePlaceholder textStyle={textStyle} animate={animate} /> : null;
  const variant = textStyle?.variant ?? 'inherit';
  const type = variant === 'inherit' ? undefined : theme.typography[variant as Variant];
  const given = plainStyle(textStyle?.sx, theme);
  const shown = (
    <span style={{ ...textStyles, ...(type ?? inheritedType), ...(oneLine ? oneLineCut : cut), ...given }}>
      {text}
    </span>
  );
  return linked ? <UserLinker ripple={ripple}>{shown}</UserLinker> : shown;
});
