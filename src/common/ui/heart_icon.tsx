import { useTheme } from '@mui/material/styles';
import { PlainIcon } from './plain_icon';

const outlineStyle = { position: 'relative' } as const;

/** The heart: an outline, with its filling set into it when `filled`. Plain elements: every route row has one. */
export function HeartIcon({
  size = 24,
  color,
  filled,
}: {
  readonly size?: number;
  readonly color?: string;
  readonly filled: boolean;
}) {
  const theme = useTheme();
  return (
    <span
      data-filled={filled || undefined}
      style={{
        position: 'relative',
        display: 'inline-flex',
        width: size,
        height: size,
        color: color ?? 'inherit',
      }}
    >
      {filled && (
        <PlainIcon
          icon="favorite"
          size={size}
          style={{ position: 'absolute', inset: 0, color: theme.palette.error.main }}
        />
      )}
      <PlainIcon icon="favoriteBorder" size={size} style={outlineStyle} />
    </span>
  );
}
