import { Avatar, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';

/** The side of the picture in front of a search row. */
export const searchRowPictureSize = 40;

/**
 * The picture of an entity without a picture of its own: `icon` when given, else the first letter
 * of its name.
 */
export function InitialPicture({
  name,
  src,
  icon,
}: {
  readonly name: string;
  readonly src?: string;
  readonly icon?: ReactNode;
}) {
  return (
    <Avatar
      src={src}
      alt=""
      variant="rounded"
      sx={{
        width: searchRowPictureSize,
        height: searchRowPictureSize,
        bgcolor: 'action.selected',
        color: 'text.primary',
      }}
    >
      {icon ?? name.slice(0, 1).toUpperCase()}
    </Avatar>
  );
}

/** A row that is an option of a suggestion list: its element id and whether it is highlighted. */
export interface SearchRowOption {
  readonly id: string;
  readonly selected: boolean;
}

/**
 * One row of the search: a picture, the short name (cut with an ellipsis when it is too long) and
 * the display name below it.
 */
export function SearchRow({
  picture,
  name,
  displayName,
  onClick,
  dense = false,
  option,
}: {
  readonly picture: ReactNode;
  readonly name: string;
  readonly displayName: string;
  readonly onClick?: () => void;
  readonly dense?: boolean;
  readonly option?: SearchRowOption;
}) {
  const asOption = option && {
    id: option.id,
    role: 'option',
    'aria-selected': option.selected,
    selected: option.selected,
    tabIndex: -1,
  };
  return (
    <ListItemButton onClick={onClick} dense={dense} sx={{ minHeight: 56 }} {...asOption}>
      <ListItemAvatar sx={{ minWidth: searchRowPictureSize + 16 }}>{picture}</ListItemAvatar>
      <ListItemText
        primary={name}
        secondary={displayName || undefined}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
      />
    </ListItemButton>
  );
}
