import { Typography, type TypographyProps } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { PlaceholderLine } from '../../common/shimmer/placeholder_line';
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
  const theme = useTheme();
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
  if (!known) return placeholder ? <NamePlaceholder textStyle={textStyle} animate={animate} /> : null;
  const shown = (
    <Typography
      variant={textStyle?.variant ?? 'inherit'}
      component="span"
      noWrap={oneLine}
      sx={[
        { display: 'block', minWidth: 0 },
        oneLine ? {} : { overflow: 'hidden', textOverflow: 'ellipsis' },
        ...(Array.isArray(textStyle?.sx) ? textStyle.sx : [textStyle?.sx]),
      ]}
    >
      {text}
    </Typography>
  );
  return linked ? <UserLinker ripple={ripple}>{shown}</UserLinker> : shown;
});
