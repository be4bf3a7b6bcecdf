/*
 * Draws a multi-select whose chosen items are kept apart from the Select: its own value stays
 * empty, so a menu pick is only a signal to append one item, and the chips drawn in the value's
 * place remove or reorder the rest. Each edit builds a new array from the current selection and
 * passes it to `change`. The menu is derived again on each draw, so a removed item is offered
 * again as long as it is in `items`.
 */
import {
  alpha,
  Box,
  Chip,
  FormHelperText,
  InputLabel,
  MenuItem,
  FormControl as MuiFormControl,
  Select,
} from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { containsItem, moved, withoutFirst } from './item_equality';
import { useOwnSelection } from './use_own_selection';

/**
 * Several items in an order the person sets: the menu adds the items not yet chosen, the chips remove them
 * and are reordered by dragging or, with the focus on a chip, by Alt with the arrow keys.
 */
export function MultiSelectDropDown<T>({
  items,
  initialSelection,
  label,
  itemLabel,
  avatarBuilder,
  onChanged,
  onTap,
  helperText,
  errorText,
  disabled = false,
  itemKey = (item) => String(item),
}: {
  readonly items: readonly T[];
  readonly initialSelection?: readonly T[];
  readonly label: ReactNode;
  readonly itemLabel: (item: T) => ReactNode;
  readonly avatarBuilder?: (item: T) => ReactNode;
  readonly onChanged: (selection: T[]) => void;
  readonly onTap?: () => void;
  readonly helperText?: string;
  readonly errorText?: string;
  readonly disabled?: boolean;
  /**
   * Must differ between the items shown, as it is the React key of both chips and menu rows. The
   * default turns plain objects into the same "[object Object]", so those need a key of their own.
   */
  readonly itemKey?: (item: T) => string;
}) {
  const t = useHierarchycalLocalizations();
  const [selection, change] = useOwnSelection(initialSelection, onChanged);
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // Compared by the items' own `equals` where they have one, so a fresh instance equal to a chosen
  // item is not offered again.
  const selectable = items.filter((item) => !containsItem(selection, item));
  const error = errorText !== undefined;
  const labelId = useId();
  return (
    <MuiFormControl
      fullWidth
      error={error}
      disabled={disabled}
      sx={disabled ? { opacity: 0.6, pointerEvents: 'none' } : undefined}
    >
      <InputLabel id={labelId} shrink={selection.length > 0 || undefined}>
        {label}
      </InputLabel>
      <Select
        labelId={labelId}
        label={label}
        value=""
        displayEmpty={selection.length > 0}
        onOpen={() => onTap?.()}
        onChange={(event) => {
          // The value is a position in `selectable`, not in `items`: with B chosen out of A, B, C,
          // picking C gives "1", which is C here but B in `items`.
          const item = selectable[Number(event.target.value)];
          if (item !== undefined) change([...selection, item]);
        }}
        renderValue={() => (
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, pr: 5 }}
            onMouseDown={(event) => event.stopPropagation()}
          >
            {selection.map((item, index) => (
              <Chip
                key={itemKey(item)}
                avatar={avatarBuilder ? <Box component="span">{avatarBuilder(item)}</Box> : undefined}
                label={itemLabel(item)}
                size="small"
                draggable={!disabled}
                onDragStart={() => setDragged(index)}
                onDragOver={(event) => event.preventDefault()}
                onDrop={() => {
                  // The dragged chip takes the target's place: in A, B, C, dropping A on C moves 0
                  // to 2 and gives B, C, A.
                  if (dragged !== undefined && dragged !== index) change(moved(selection, dragged, index));
                  setDragged(undefined);
                }}
                onKeyDown={(event) => {
                  if (!event.altKey || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
                  // Alt with an arrow key is also history navigation in some browsers.
                  event.preventDefault();
                  event.stopPropagation();
                  const to = index + (event.key === 'ArrowLeft' ? -1 : 1);
                  // The ends do not wrap. `moved` would clamp -1 to 0, and the unchanged order
                  // would still go through `change`.
                  if (to >= 0 && to < selection.length) change(moved(selection, index, to));
                }}
                onDelete={disabled ? undefined : () => change(withoutFirst(selection, item))}
                sx={{
                  bgcolor: (theme) => alpha(theme.palette.text.primary, 0.05),
                  boxShadow: 1,
                  cursor: 'grab',
                }}
                aria-roledescription={t.controls.formFields.reorder}
              />
            ))}
          </Box>
        )}
      >
        {selectable.map((item, index) => (
          <MenuItem key={itemKey(item)} value={String(index)}>
            {avatarBuilder && (
              <Box sx={{ width: 18, mr: 1, display: 'inline-flex' }}>{avatarBuilder(item)}</Box>
            )}
            {itemLabel(item)}
          </MenuItem>
        ))}
      </Select>
      {(errorText ?? helperText) && <FormHelperText>{errorText ?? helperText}</FormHelperText>}
    </MuiFormControl>
  );
}
