import { Alert, Box } from '@mui/material';
import { memo, useEffect, useState } from 'react';
import { useQuorzApp } from '../../../../app/quorz_app_context';
import type { AbstractControl } from '../../../../common/form/abstract_control';
import type { FormControl } from '../../../../common/form/form_control';
import { useHierarchycalLocalizations } from '../../../../gen_l10n/hierarchycal_localizations_provider';
import {
  CartItemConditionType,
  CartItemsConditionModel,
} from '../../../../models/firestore/cart_items_condition_model';
import { LocationModelProvider, useLocationModel } from '../../../../providers/location_model_provider';
import { ConditionTreeNode, conditionMenuEntries } from '../../../form/condition_tree_node';
import { connectFormBlock } from '../../../form/form_block';
import { useControlSnapshot } from '../../../form/reactive_form';
import { useBackendViewContext } from '../../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../../open_backend_form_dialog';
import { CartItemsConditionNodeForm } from './cart_items_condition_node_form';
import {
  type ConditionState,
  conditionDepth,
  conditionRowVersion,
  controlKey,
  createConditionState,
  maxCartItemsConditionDepth,
  setConditionControls,
  takeCondition,
  writeCondition,
} from './cart_items_condition_state';
import { CartItemsConditionSubtitle } from './cart_items_condition_subtitle';
import { cartItemConditionTypeName } from './cart_items_condition_type_name';

/** The node with its nested nodes and their actions, or the inputs of one node (its dialog's body). */
export type ReactiveCartItemsConditionFieldMode = 'fields' | 'tree';

export interface ReactiveCartItemsConditionFieldProps {
  /** The control holding the node; none means no condition. */
  readonly formControl: AbstractControl<CartItemsConditionModel | undefined>;
  readonly mode: ReactiveCartItemsConditionFieldMode;
  /** The node's level in its tree, the root being 1. */
  readonly level?: number;
}

/**
 * Edits one node of a discount's cart-item condition: in tree mode the node as a row with a menu to add,
 * edit, remove and wrap, its nested nodes below it, each again a field of its own over its entry of the
 * node's list; in fields mode the type and settings of one node. A tree nested deeper than the editor
 * allows is shown as a message and left as stored. Draws nothing until the gym is known.
 */
export const ReactiveCartItemsConditionField = memo(function ReactiveCartItemsConditionField(
  props: ReactiveCartItemsConditionFieldProps,
) {
  const { formControl, mode, level = 1 } = props;
  const gym = useLocationModel()?.data;
  const [gymKnown, setGymKnown] = useState(gym !== undefined);
  if (gym !== undefined && !gymKnown) setGymKnown(true);
  if (!gymKnown) return <Box />;
  return mode === 'tree' && level === 1 ? (
    <DepthGuardedTree formControl={formControl} />
  ) : (
    <ConditionBlock formControl={formControl} mode={mode} level={level} />
  );
});

/** The root of a tree: a tree deeper than the editor allows is refused with a message, untouched. */
function DepthGuardedTree({
  formControl,
}: {
  readonly formControl: AbstractControl<CartItemsConditionModel | undefined>;
}) {
  const t = useHierarchycalLocalizations().page.location.backend.cartItemsCondition;
  const tooDeep = useControlSnapshot(
    formControl,
    () => conditionDepth(formControl.value ?? undefined) > maxCartItemsConditionDepth,
  );
  if (tooDeep) {
    return (
      <Alert severity="warning" role="alert">
        {t.depth.tooDeep(maxCartItemsConditionDepth)}
      </Alert>
    );
  }
  return <ConditionBlock formControl={formControl} mode="tree" level={1} />;
}

/**
 * One node's block. In the tree a node is drawn again when its own settings change or its list of
 * nested nodes gains or loses one, never for an edit further down: that edit redraws only the node
 * it changed, whatever its depth.
 */
const ConditionBlock = memo(function ConditionBlock({
  formControl,
  mode,
  level,
}: {
  readonly formControl: AbstractControl<CartItemsConditionModel | undefined>;
  readonly mode: ReactiveCartItemsConditionFieldMode;
  readonly level: number;
}) {
  const [state] = useState(createConditionState);
  useControlSnapshot(state.group, () => (mode === 'tree' ? conditionRowVersion(state) : state.group.version));
  useEffect(
    () =>
      connectFormBlock({
        outer: formControl as FormControl<CartItemsConditionModel>,
        group: state.group,
        take: (node) => takeCondition(state, node),
        write: () => writeCondition(state),
      }),
    [formControl, state],
  );
  return mode === 'tree' ? (
    <ConditionTreeRow formControl={formControl} state={state} level={level} />
  ) : (
    <CartItemsConditionNodeForm state={state} />
  );
});

/** Edits one node in a dialog, or makes a new one when none is given; none when the dialog is closed. */
function useOpenConditionDialog() {
  const context = useBackendViewContext();
  const gym = context.location?.data;
  return (initialValue: CartItemsConditionModel | undefined) =>
    openBackendFormDialog<CartItemsConditionModel>(
      context,
      (control) => (
        // The gym as known here, so that the node form shows at once.
        <LocationModelProvider id={gym?.id} data={gym}>
          <Box sx={{ pb: '80px' }}>
            <ReactiveCartItemsConditionField formControl={control} mode="fields" />
          </Box>
        </LocationModelProvider>
      ),
      { initialValue, actionApply: true, always: initialValue !== undefined },
    );
}

function ConditionTreeRow({
  formControl,
  state,
  level,
}: {
  readonly formControl: AbstractControl<CartItemsConditionModel | undefined>;
  readonly state: ConditionState;
  readonly level: number;
}) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.cartItemsCondition;
  const app = useQuorzApp();
  const open = useOpenConditionDialog();
  const { controls, group } = state;
  const type = controls.type.value ?? undefined;
  const entries = conditionMenuEntries<CartItemsConditionModel, CartItemConditionType>({
    formControl,
    group,
    nested: controls.conditions,
    // Read when an entry is chosen: the node as it is then, nested edits made since this draw included.
    get current() {
      return state.last;
    },
    type,
    wrappers: [
      [CartItemConditionType.and, t.actions.wrapAnd.label, '&'],
      [CartItemConditionType.or, t.actions.wrapOr.label, '|'],
      [CartItemConditionType.not, t.actions.wrapNot.label, '!'],
    ],
    labels: {
      add: texts.controls.common.add,
      edit: texts.controls.views.edit,
      remove: texts.controls.common.remove,
    },
    open,
    apply: (node) => setConditionControls(state, node, { markDirty: true }),
    wrapped: (wrapper, node) =>
      new CartItemsConditionModel({ type: wrapper, conditions: node === undefined ? [] : [node] }),
    refuses: (change) => {
      // An added node is one level below this one; a wrap moves this node and all below it one down.
      const deepest = change === 'add' ? level + 1 : level + conditionDepth(state.last);
      if (deepest <= maxCartItemsConditionDepth) return false;
      app.scaffoldMessenger.showSnackBar({
        content: t.depth.refused(maxCartItemsConditionDepth),
        duration: 5_000,
      });
      return true;
    },
  });
  const title = type === undefined ? t.notSet : cartItemConditionTypeName(texts, type);
  return (
    <ConditionTreeNode
      title={title}
      subtitle={<CartItemsConditionSubtitle controls={controls} />}
      menuLabel={`${t.menu.label}: ${title}`}
      entries={entries}
      nested={controls.conditions.controls.map((child) => (
        <ReactiveCartItemsConditionField
          key={controlKey(child)}
          formControl={child}
          mode="tree"
          level={level + 1}
        />
      ))}
    />
  );
}
