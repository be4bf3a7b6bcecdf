import AddIcon from '@mui/icons-material/Add';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import EditIcon from '@mui/icons-material/Edit';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import RemoveCircleIcon from '@mui/icons-material/RemoveCircle';
import { Divider, IconButton, ListItem, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useId, useState } from 'react';
import type { AbstractControl } from '../../common/form/abstract_control';
import type { FormArray } from '../../common/form/form_array';
import { FormControl } from '../../common/form/form_control';
import type { FormGroup } from '../../common/form/form_group';
import styles from './condition_tree_node.module.css';

/** One action of a condition node's menu. */
export interface ConditionMenuEntry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly enabled: boolean;
  readonly action: () => void;
}

/** What the menu of one node of a condition tree works on. */
export interface ConditionNodeMenu<N, K extends string> {
  /** The control the node is bound to; none removes the node. */
  readonly formControl: AbstractControl<N | undefined>;
  /** The node's inner form and its list of nested nodes. */
  readonly group: FormGroup;
  readonly nested: FormArray<FormControl<N>>;
  /** The node as last published, and its type (none for a node without type). */
  readonly current: N | undefined;
  readonly type: K | undefined;
  /** The types that hold nested nodes ("and", "or", "not"), each with its entry's label and sign. */
  readonly wrappers: readonly (readonly [K, string, string])[];
  /** The type of the node that holds this one: wrapping with it again is offered no more. */
  readonly parentType?: K;
  readonly labels: { readonly add: string; readonly edit: string; readonly remove: string };
  /** Asks for a node in its dialog, from `initial` or anew; none when closed. */
  readonly open: (initial: N | undefined) => Promise<N | undefined>;
  /** Sets the inner form from a node edited in the dialog, as a change. */
  readonly apply: (node: N) => void;
  /** A node of a wrapping type holding `node`. */
  readonly wrapped: (wrapper: K, node: N | undefined) => N;
  /** Whether adding a nested node or wrapping is refused here (the caller says why); nothing changes then. */
  readonly refuses?: (change: 'add' | 'wrap') => boolean;
}

/**
 * The six entries of a node's menu: add (the node itself when it has no type, else a nested node),
 * edit, remove, and the three wraps.
 */
export function conditionMenuEntries<N, K extends string>(
  menu: ConditionNodeMenu<N, K>,
): ConditionMenuEntry[] {
  const { formControl, group, nested, type, wrappers, parentType, labels, refuses } = menu;
  const composite = wrappers.map(([wrapper]) => wrapper);
  const edit = async () => {
    const result = await menu.open(menu.current);
    if (result !== undefined) menu.apply(result);
  };
  const add = async () => {
    if (refuses?.('add') === true) return;
    const result = await menu.open(undefined);
    if (result === undefined) return;
    group.markAsDirty();
    nested.push(new FormControl(result));
  };
  const remove = () => {
    group.markAsPristine({ onlySelf: true });
    formControl.setValue(undefined, { markDirty: true });
    formControl.markAsTouched();
    group.markAsTouched();
  };
  const wrap = (wrapper: K) => {
    if (refuses?.('wrap') === true) return;
    const node = menu.current;
    group.markAsPristine({ onlySelf: true });
    nested.clear({ emitEvent: false });
    formControl.setValue(menu.wrapped(wrapper, node), { markDirty: true });
    group.markAsTouched();
  };
  return [
    {
      label: labels.add,
      icon: <AddIcon />,
      enabled: type === undefined || composite.includes(type),
      action: () => void (type === undefined ? edit() : add()),
    },
    { label: labels.edit, icon: <EditIcon />, enabled: type !== undefined, action: () => void edit() },
    { label: labels.remove, icon: <RemoveCircleIcon />, enabled: type !== undefined, action: remove },
    ...wrappers.map(([wrapper, label, sign]) => ({
      label,
      icon: <ConditionSign sign={sign} />,
      enabled: type !== undefined && type !== wrapper && parentType !== wrapper,
      action: () => wrap(wrapper),
    })),
  ];
}

/** The sign of a wrapping entry ("&", "|", "!"), in the place of an icon. */
export function ConditionSign({ sign }: { readonly sign: string }) {
  return (
    <span className={styles.sign} aria-hidden>
      {sign}
    </span>
  );
}

/**
 * One node of a condition tree: a row with its title, subtitle and menu, and beneath it, behind an
 * arrow and framed on the top and left, its nested nodes, each followed by a divider. A chosen
 * entry runs once the menu has gone.
 */
export function ConditionTreeNode({
  title,
  subtitle,
  menuLabel,
  entries,
  nested,
}: {
  readonly title: string;
  readonly subtitle: ReactNode;
  readonly menuLabel: string;
  readonly entries: readonly ConditionMenuEntry[];
  readonly nested: readonly ReactNode[];
}) {
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu exists only while open or closing: a tree redrawn after an edit draws no closed menus.
  const [menuMounted, setMenuMounted] = useState(false);
  return (
    <div>
      <ListItem
        component="div"
        disableGutters
        secondaryAction={
          <IconButton
            aria-label={menuLabel}
            aria-haspopup="menu"
            aria-controls={anchor ? menuId : undefined}
            onClick={(event) => {
              setAnchor(event.currentTarget);
              setMenuMounted(true);
            }}
          >
            <MoreVertIcon />
          </IconButton>
        }
      >
        <ListItemText primary={title || '\u00a0'} secondary={subtitle} />
      </ListItem>
      {menuMounted && (
        <Menu
          id={menuId}
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          slotProps={{ transition: { onExited: () => setMenuMounted(false) } }}
        >
          {entries.map((entry) => (
            <MenuItem
              key={entry.label}
              disabled={!entry.enabled}
              onClick={() => {
                // A chosen entry takes the menu away at once, so that its change shows without waiting
                // for the menu to fade; a menu dismissed otherwise fades.
                setAnchor(null);
                setMenuMounted(false);
                setTimeout(entry.action, 0);
              }}
            >
              <ListItemIcon>{entry.icon}</ListItemIcon>
              <ListItemText>{entry.label}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      )}
      {nested.length > 0 && (
        <div className={styles.nested}>
          <ArrowRightIcon className={styles.arrow} aria-hidden />
          <div className={styles.children}>
            {nested.map((child, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whenever the node changes
              <div key={index}>
                {child}
                <Divider />
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
