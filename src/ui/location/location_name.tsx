import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode, useRef } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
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
  const theme = useTheme();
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
  const link =
    href === undefined
      ? {}
      : {
          component: 'a' as const,
          href,
          onClick: (event: { preventDefault(): void }) => {
            event.preventDefault();
            onNavigate();
          },
        };
  return (
    <Typography
      variant={textStyle?.variant ?? 'inherit'}
      noWrap
      {...link}
      sx={[
        { display: 'block', minWidth: 0, color: 'inherit', textDecoration: 'none' },
        href === undefined ? {} : { cursor: 'pointer', '&:hover': { textDecoration: 'underline' } },
        ...(Array.isArray(textStyle?.sx) ? textStyle.sx : [textStyle?.sx]),
      ]}
    >
      {text}
    </Typography>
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
  const href = link === undefined ? undefined : locationPageUri(location?.locationName ?? '').path;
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
