import {
  alpha,
  Box,
  Checkbox,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import type { ReactNode } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import { containsItem, withoutFirst } from './item_equality';
import { useBoundControl } from './reactive_form';
import { useOwnSelection } from './use_own_selection';

/** All items with a tick box each; the value is the initial selection followed by the items in ticking order. */
export function SelectableList<T>({
  items,
  initialSelection,
  title,
  onChanged,
  itemKey = (item) => String(item),
}: {
  readonly items: readonly T[];
  readonly initialSelection?: readonly T[];
  readonly title: (item: T) => ReactNode;
  readonly onChanged: (selection: T[]) => void;
  readonly itemKey?: (item: T) => string;
}) {
  const [selection, change] = useOwnSelection(initialSelection, onChanged);
  return (
    <Box sx={{ border: 1, borderColor: (theme) => alpha(theme.palette.text.primary, 0.1) }}>
      <List disablePadding>
        {items.map((item) => {
          const ticked = containsItem(selection, item);
          return (
            <ListItem key={itemKey(item)} disablePadding divider={false} sx={{ display: 'block' }}>
              <ListItemButton
                role="checkbox"
                aria-checked={ticked}
                onClick={() => change(ticked ? withoutFirst(selection, item) : [...selection, item])}
              >
                <ListItemIcon>
                  <Checkbox
                    edge="start"
                    checked={ticked}
                    tabIndex={-1}
                    disableRipple
                    slotProps={{ input: { 'aria-hidden': true } }}
                  />
                </ListItemIcon>
                <ListItemText primary={title(item)} />
              </ListItemButton>
              <Divider />
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

/** A tick-box list bound to a control whose value is the list of chosen items. */
export function ReactiveSelectableList<T>({
  formControl,
  formControlName,
  items,
  title,
  itemKey,
}: {
  readonly formControl?: AbstractControl<readonly T[] | undefined>;
  readonly formControlName?: string;
  readonly items: readonly T[];
  readonly title: (item: T) => ReactNode;
  readonly itemKey?: (item: T) => string;
}) {
  const control = useBoundControl(formControl, formControlName);
  return (
    <SelectableList
      items={items}
      initialSelection={control.value ?? undefined}
      title={title}
      itemKey={itemKey}
      onChanged={(selection) => control.setValue(selection, { markDirty: true })}
    />
  );
}
