import { type CSSProperties, memo, type ReactNode, useRef } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
import { type ThemeValues, useThemeValues } from '../../common/themes/theme_values';
import { useLocationModel } from '../../providers/location_model_provider';
import type { UserTextStyle } from '../user/user_name_text';
import { useLocationPageLink } from './location_picture';
import { locationPageUri } from './location_route_location_path';

/** The short form of a display name: its capitals, digits and other letters, without a–z and blanks. */
export function shortDisplayName(displayName: string | undefined): string {
  return (displayName ?? '').replace(/[a-z\s]/g, '');
}

function pixels(value: string | number | undefined, fontSize: number): number | undefined {
  if (typeof value === 'number') return value <= 4 ? value * fontSize : value;
  if (value === undefined) return undefined;
  const number = Number.parseFloat(value);
  if (Number.isNaN(number)) return undefined;
  return value.endsWith('rem') ? number * 16 : value.endsWith('px') ? number : number * fontSize;
}

function NamePlaceholder({
  textStyle,
  characters,
  animate,
  visible,
}: {
  readonly textStyle?: UserTextStyle;
  readonly characters: number;
  readonly animate: boolean;
  readonly visible: boolean;
}) {
  const theme = useThemeValues();
  const variant = theme.typography[(textStyle?.variant ?? 'body1') as 'body1'] ?? theme.typography.body1;
  const fontSize = pixels(variant.fontSize, 16) ?? 16;
  return (
    <PlaceholderLine
      characters={characters}
      fontSize={fontSize}
      lineHeight={pixels(variant.lineHeight, fontSize) ?? fontSize * 1.5}
      animate={animate}
      color={visible ? undefined : 'transparent'}
    />
  );
}

type TypographyVariant = Exclude<keyof ThemeValues['typography'], 'fontFamily' | 'pxToRem'>;

/** A colour given by its place in the palette (`text.secondary`), as the text's style names them. */
function paletteColor(palette: ThemeValues['palette'], value: unknown): unknown {
  if (typeof value !== 'string' || !/^[a-z]+\.[a-zA-Z]+$/.test(value)) return value;
  const [group, shade] = value.split('.') as [string, string];
  const found = (palette as unknown as Record<string, Record<string, unknown> | undefined>)[group]?.[shade];
  return typeof found === 'string' ? found : value;
}

/**
 * The inline style of a name's text style: its variant's type and the caller's own properties, read
 * as plain style with colours by their palette names (what the gyms' names are given: weights,
 * opacities and the palette's text colours).
 */
export function nameTextStyle(
  theme: ThemeValues,
  textStyle: UserTextStyle | undefined,
): CSSProperties | undefined {
  const variant = textStyle?.variant;
  const own =
    variant === undefined || variant === 'inherit'
      ? undefined
      : theme.typography[variant as TypographyVariant];
  const extra = [textStyle?.sx].flat().filter((part) => part !== null && typeof part === 'object') as Record<
    string,
    unknown
  >[];
  if (own === undefined && extra.length === 0) return undefined;
  const style: Record<string, unknown> = { ...own };
  for (const part of extra) {
    for (const [key, value] of Object.entries(part)) {
      // Nested rules (a hover, a breakpoint) have no inline form.
      if (typeof value === 'object' && value !== null) continue;
      if (key === 'color') style.color = paletteColor(theme.palette, value);
      else if (key === 'bgcolor' || key === 'backgroundColor')
        style.backgroundColor = paletteColor(theme.palette, value);
      else style[key] = value;
    }
  }
  return style as CSSProperties;
}

// The name's rules inline, not in a style sheet: route rows, the rankings and the stats all draw
// names, and a sheet of this module's own would make it a file of its own before the first screen.
const nameStyle = {
  display: 'block',
  minWidth: 0,
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  color: 'inherit',
  textDecoration: 'none',
} as const;
/** Without a type size of its own, the text takes its surroundings'. */
const inheritedType = { font: 'inherit', lineHeight: 'inherit', letterSpacing: 'inherit' } as const;
const plainName = { ...nameStyle, ...inheritedType };
const plainLink = { ...plainName, cursor: 'pointer' };

/** A link's underline under the pointer, set on the element: a hover draws nothing again. */
const underline = (event: { readonly currentTarget: HTMLElement }) => {
  event.currentTarget.style.textDecoration = 'underline';
};
const noUnderline = (event: { readonly currentTarget: HTMLElement }) => {
  event.currentTarget.style.textDecoration = 'none';
};

/** A gym's name, linked to its page on demand: a link only where it leads to another page. */
const NameText = memo(function NameText({
  text,
  textStyle,
  href,
  onNavigate,
}: {
  readonly text: string;
  readonly textStyle?: UserTextStyle;
  readonly href?: string;
  readonly onNavigate: () => void;
}) {
  const theme = useThemeValues();
  const own = nameTextStyle(theme, textStyle);
  const inherit = textStyle?.variant === undefined || textStyle.variant === 'inherit';
  const base = href === undefined ? plainName : plainLink;
  const style =
    own === undefined
      ? base
      : {
          ...nameStyle,
          ...(inherit ? inheritedType : {}),
          ...(href === undefined ? {} : { cursor: 'pointer' }),
          ...own,
        };
  if (href === undefined) return <p style={style}>{text}</p>;
  return (
    <a
      style={style}
      href={href}
      onMouseEnter={underline}
      onMouseLeave={noUnderline}
      onClick={(event) => {
        event.preventDefault();
        onNavigate();
      }}
    >
      {text}
    </a>
  );
});

function LinkedName({
  text,
  known,
  linked,
  textStyle,
  placeholder,
}: {
  readonly text: string;
  readonly known: boolean;
  readonly linked: boolean;
  readonly textStyle?: UserTextStyle;
  readonly placeholder: ReactNode;
}) {
  const location = useLocationModel()?.data;
  const link = useLocationPageLink(linked ? location : undefined, { heroArguments: false });
  const latest = useRef(link);
  latest.current = link;
  if (!known) return placeholder;
  const href = link === undefined ? undefined : locationPageUri(location?.locationName ?? '')?.path;
  return <NameText text={text} textStyle={textStyle} href={href} onNavigate={() => latest.current?.()} />;
}

export interface LocationNameProps {
  readonly animate?: boolean;
  /** A tap opens the gym page. */
  readonly linked?: boolean;
  /** Written in front of the name. */
  readonly prefix?: string;
  /** The display name's short form (capitals and digits) instead of the short name. */
  readonly short?: boolean;
  readonly textStyle?: UserTextStyle;
}

/** The short name of the gym provided above, on one line; an invisible placeholder line while it loads. */
export function LocationName({
  animate = true,
  linked = false,
  prefix,
  short = false,
  textStyle,
}: LocationNameProps) {
  const location = useLocationModel()?.data;
  const name = short ? shortDisplayName(location?.displayName) : (location?.locationName ?? '');
  return (
    <LinkedName
      text={`${prefix ?? ''}${name}`}
      known={location !== undefined}
      linked={linked}
      textStyle={textStyle}
      placeholder={
        <NamePlaceholder textStyle={textStyle} characters={15} animate={animate} visible={false} />
      }
    />
  );
}

export interface LocationDisplayNameProps {
  readonly animate?: boolean;
  readonly linked?: boolean;
  readonly textStyle?: UserTextStyle;
}

/** The display name of the gym provided above, cut with an ellipsis; a placeholder line while it loads. */
export function LocationDisplayName({ animate = true, linked = false, textStyle }: LocationDisplayNameProps) {
  const location = useLocationModel()?.data;
  return (
    <LinkedName
      text={location?.displayName ?? ''}
      known={location !== undefined}
      linked={linked}
      textStyle={textStyle}
      placeholder={<NamePlaceholder textStyle={textStyle} characters={20} animate={animate} visible />}
    />
  );
}
