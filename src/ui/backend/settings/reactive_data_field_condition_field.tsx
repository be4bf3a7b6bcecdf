/*
 * Edits a condition that may contain further conditions, as a tree of menus or as the plain
 * controls of one node. Each node copies the outer value into its own form group through take, and
 * write builds a new model from that group for the outer control. Nested nodes are the same
 * component over the controls of the parent's list, so a deep edit passes through write once per
 * level. The node's mutable state remembers what was last received and written, which lets a node
 * recognise its own value coming back. Adding and editing run in a dialog that shows the same
 * component in fields mode.
 */
import { Box, MenuItem, Stack, TextField } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { AbstractControl } from '../../../common/form/abstract_control';
import { FormArray } from '../../../common/form/form_array';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import { wholeNumberValueAccessor } from '../../../common/form/whole_number_value_accessor';
import { lowerCaseWords } from '../../../common/text_case';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import { DataFieldConditionModel, DataFieldConditionType } from '../../../models/firestore/data_field_model';
import { writtenText } from '../../../models/firestore/document_reading';
import { useLocationModel } from '../../../providers/location_model_provider';
import { PriceModelProvider, usePriceModel } from '../../../providers/price_model_provider';
import { ProductModelProvider, useProductModel } from '../../../providers/product_model_provider';
import { ConditionTreeNode, conditionMenuEntries } from '../../form/condition_tree_node';
import { connectFormBlock } from '../../form/form_block';
import { useControlState } from '../../form/reactive_form';
import { ReactivePriceIdField } from '../../form/reactive_price_id_field';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import { type BackendViewContext, useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';

/** The whole tree with a menu per node, or the controls of one node (the content of its dialog). */
export type ReactiveDataFieldConditionFieldMode = 'tree' | 'fields';

/**
 * These types hold sub-conditions. The list filters the dialog's choices and also decides in write
 * whether an empty list of children is kept.
 */
const composite: readonly DataFieldConditionType[] = ['and', 'or', 'not'];
/** What a node can be made in its dialog; composite nodes come only from wrapping. */
const choosable: readonly DataFieldConditionType[] = DataFieldConditionType.values.filter(
  (type) => !composite.includes(type) && type !== 'unknown',
);

/** A stored type that says something; an unrecognised one counts as none. */
function typeOf(control: FormControl<DataFieldConditionType>): DataFieldConditionType | undefined {
  const type = control.value;
  return type === 'unknown' ? undefined : type;
}

/**
 * Called once per mounted node, so no two nodes share a control. The keys match the names used in
 * group.setValue; conditions is absent there because replaceChildren fills it.
 */
function createConditionControls() {
  return {
    priceId: new FormControl<string>(),
    participantsCount: new FormControl<number>(),
    conditions: new FormArray<FormControl<DataFieldConditionModel>>(),
    type: new FormControl<DataFieldConditionType>(),
  };
}

type ConditionControls = ReturnType<typeof createConditionControls>;

/** Sets the list of sub-conditions silently; the caller's change of the group then tells the others. */
function replaceChildren(
  list: ConditionControls['conditions'],
  children: readonly DataFieldConditionModel[],
) {
  // Both steps stay silent because a listener reacting between them would see a half-filled list
  // and could write it outward as the new condition.
  list.clear({ emitEvent: false });
  for (const child of children) list.push(new FormControl(child), { emitEvent: false });
}

/**
 * The nesting order matters: the price is provided first, its product id then selects the product,
 * and the text line inside reads both.
 */
function ConditionPriceLine({ priceId }: { readonly priceId: string | undefined }) {
  return (
    <PriceModelProvider id={priceId}>
      <PriceProduct>
        <PriceLineText priceId={priceId} />
      </PriceProduct>
    </PriceModelProvider>
  );
}

/**
 * A component of its own because usePriceModel reads the provider above it, which
 * ConditionPriceLine itself renders and so could not read. Until the price has data the product id
 * is undefined.
 */
function PriceProduct({ children }: { readonly children: ReactNode }) {
  return <ProductModelProvider id={usePriceModel()?.data?.productId}>{children}</ProductModelProvider>;
}

function PriceLineText({ priceId }: { readonly priceId: string | undefined }) {
  const price = usePriceModel()?.data;
  const product = useProductModel()?.data;
  // While the price has no name its id stands in, and a missing product leaves its side empty: for
  // price p1 with nothing loaded yet the line reads " / p1".
  return <>{`${product?.name ?? ''} / ${price?.name ?? priceId ?? ''}`}</>;
}

/**
 * When a data field is asked: in tree mode the whole condition, each node a tile with a menu to add,
 * edit, remove and wrap; in fields mode the controls of one node. Each node is a block of its own over
 * its control, so that a sub-node's edits travel up through its parent's list.
 */
export function ReactiveDataFieldConditionField({
  formControl,
  mode,
}: {
  readonly formControl: AbstractControl<DataFieldConditionModel | undefined>;
  readonly mode: ReactiveDataFieldConditionFieldMode;
}) {
  const gym = useLocationModel()?.data;
  // Remembers that a gym has been seen once. If the gym's data later becomes undefined, the fields
  // stay mounted and a half-made edit is not thrown away.
  const [gymKnown, setGymKnown] = useState(gym !== undefined);
  if (gym !== undefined && !gymKnown) setGymKnown(true);
  // One mutable object for the life of the node. Assigning received or written does not render
  // anything; rendering follows the group through useControlState. received is the last condition
  // taken from outside, written the last one taken or produced here.
  const [state] = useState(() => {
    const controls = createConditionControls();
    return {
      controls,
      group: new FormGroup(controls),
      received: undefined as DataFieldConditionModel | undefined,
      written: undefined as DataFieldConditionModel | undefined,
    };
  });
  const { controls, group } = state;
  useControlState(group);
  useEffect(
    () =>
      connectFormBlock({
        outer: formControl as FormControl<DataFieldConditionModel>,
        group,
        take: (condition) => {
          // Local edits win: while the group is dirty, a value arriving from outside is ignored.
          if (group.dirty) return;
          // Comparing with written instead of received catches the node's own output when the
          // outer control hands it back. Two absent conditions also count as the same, so an empty
          // node is not reset needlessly.
          const same =
            condition === undefined ? state.written === undefined : state.written?.equals(condition) === true;
          if (same) return;
          state.received = condition;
          state.written = condition;
          // The children go in silently first, and the setValue after it announces the change, so
          // listeners find the list and the fields already in step.
          replaceChildren(controls.conditions, condition?.conditions ?? []);
          group.setValue({
            priceId: condition?.priceId,
            participantsCount: condition?.participantsCount,
            type: condition?.type,
          });
          // Without this the dirty check above could hold back the next value from outside.
          group.markAsPristine();
        },
        write: () => {
          // A removed sub-condition leaves the list.
          const list = controls.conditions;
          // Runs backwards so that a removal does not shift the indexes still to be visited. With
          // [a, undefined, undefined], index 2 goes, then index 1, and [a] remains; counting
          // upwards would skip the second gap.
          for (let index = list.length - 1; index >= 0; index--) {
            if (list.at(index)?.value === undefined) list.removeAt(index, { emitEvent: false });
          }
          const type = typeOf(controls.type);
          // A node that has no type and never received a condition stands for no condition at all,
          // so it writes undefined rather than an empty model.
          if (type === undefined && state.received === undefined) {
            state.written = undefined;
            return undefined;
          }
          const children = list.controls
            .map((child) => child.value)
            .filter((child): child is DataFieldConditionModel => child !== undefined);
          // The copy supplies the type when typeOf finds none, so editing a received condition of
          // unrecognised type does not drop what its model held as type.
          const base = state.received?.toJson();
          const copy = base === undefined ? undefined : DataFieldConditionModel.fromJson(base);
          // A fresh model each time, leaving the received one untouched. An "and" whose last child
          // was removed still writes an empty list, while a "price" without children writes
          // undefined there.
          state.written = new DataFieldConditionModel({
            type: type ?? copy?.type,
            priceId: controls.priceId.value,
            participantsCount: controls.participantsCount.value,
            conditions:
              children.length > 0 || (type !== undefined && composite.includes(type)) ? children : undefined,
          });
          return state.written;
        },
      }),
    [formControl, group, state, controls],
  );
  // Returns after the hooks, so their order stays the same and the block is already connected
  // while the gym is awaited.
  if (!gymKnown) return <Box />;
  // A node that received a condition keeps its type in the dialog; a new one, with nothing
  // received, may still choose.
  return mode === 'tree' ? (
    <ConditionNode formControl={formControl} state={state} />
  ) : (
    <ConditionFields controls={controls} typeLocked={state.received !== undefined} />
  );
}

/**
 * The part of the node's state that the tile needs. written is not readonly because write replaces
 * it, and the tile must read the current one on each render.
 */
interface ConditionState {
  readonly controls: ConditionControls;
  readonly group: FormGroup;
  written: DataFieldConditionModel | undefined;
}

/** Edits one node, or makes a new one when none is given; none when the dialog is closed. */
function openConditionForm(
  context: BackendViewContext,
  condition: DataFieldConditionModel | undefined,
  label: string,
): Promise<DataFieldConditionModel | undefined> {
  // The dialog edits a control of its own that starts from the given condition, so the tree stays
  // as it was until the promise delivers a result.
  return openBackendFormDialog<DataFieldConditionModel>(
    context,
    (control) => (
      <Box sx={{ pb: '80px' }}>
        <ReactiveDataFieldConditionField formControl={control} mode="fields" />
      </Box>
    ),
    { initialValue: condition, label },
  );
}

function ConditionNode({
  formControl,
  state,
}: {
  readonly formControl: AbstractControl<DataFieldConditionModel | undefined>;
  readonly state: ConditionState;
}) {
  const t = useHierarchycalLocalizations();
  const c = t.controls.dataField.conditions;
  const context = useBackendViewContext();
  const { controls, group } = state;
  const type = typeOf(controls.type);

  const entries = conditionMenuEntries<DataFieldConditionModel, DataFieldConditionType>({
    formControl,
    group,
    nested: controls.conditions,
    current: state.written,
    type,
    wrappers: [
      ['and', c.actions.wrapAnd.label, '&'],
      ['or', c.actions.wrapOr.label, '|'],
      ['not', c.actions.wrapNot.label, '!'],
    ],
    labels: { add: t.controls.common.add, edit: c.actions.edit, remove: t.controls.common.remove },
    open: (initial) => openConditionForm(context, initial, c.heading),
    // Same order as in take, silent children and then the group, but marked dirty: this is a
    // user's edit that has to travel outward.
    apply: (result) => {
      replaceChildren(controls.conditions, result.conditions ?? []);
      group.setValue(
        { type: result.type, priceId: result.priceId, participantsCount: result.participantsCount },
        { markDirty: true },
      );
    },
    // Wrapping puts the present node into the new one as its single child; without a node the
    // wrapper starts with an empty list.
    wrapped: (wrapper, node) =>
      new DataFieldConditionModel({ type: wrapper, conditions: node === undefined ? [] : [node] }),
  });
  const subtitle =
    type === 'price' ? (
      <ConditionPriceLine priceId={controls.priceId.value} />
    ) : type === 'min_participants_count' || type === 'max_participants_count' ? (
      c.participantsCount.value(controls.participantsCount.value ?? 0)
    ) : undefined;
  const title = type === undefined ? '' : lowerCaseWords(type);
  // Used as the key, this text changes with the node's content, so a changed condition mounts a
  // new tile along with its nested nodes. That is what makes index keys workable below: a child's
  // state cannot be carried over to a different condition after a removal.
  const identity = writtenText(state.written?.toJson() ?? null);
  return (
    <ConditionTreeNode
      key={identity}
      title={title}
      subtitle={subtitle}
      menuLabel={`${c.heading}: ${title || t.controls.common.add}`}
      entries={entries}
      nested={controls.conditions.controls.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whenever the node changes
        <ReactiveDataFieldConditionField key={index} formControl={child} mode="tree" />
      ))}
    />
  );
}

function ConditionFields({
  controls,
  typeLocked,
}: {
  readonly controls: ConditionControls;
  readonly typeLocked: boolean;
}) {
  const t = useHierarchycalLocalizations();
  const c = t.controls.dataField.conditions;
  // Switching the type changes which row is shown but clears no control here. A count typed before
  // switching to price therefore stays in its control, and write still passes it on.
  const type = typeOf(controls.type);
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <TextField
        select
        label={c.type.label}
        value={type ?? ''}
        disabled={typeLocked}
        onChange={(event) =>
          controls.type.setValue(DataFieldConditionType.byName(event.target.value), { markDirty: true })
        }
      >
        {choosable.map((name) => (
          <MenuItem key={name} value={name}>
            {lowerCaseWords(name)}
          </MenuItem>
        ))}
      </TextField>
      <SizeFade shown={type === 'price'}>
        <ReactivePriceIdField formControl={controls.priceId} label={c.price.label} />
      </SizeFade>
      <SizeFade shown={type === 'min_participants_count' || type === 'max_participants_count'}>
        <ReactiveTextField<number>
          formControl={controls.participantsCount}
          label={c.participantsCount.label}
          inputMode="numeric"
          allowedCharacter={/\d/}
          valueAccessor={wholeNumberValueAccessor}
        />
      </SizeFade>
    </Stack>
  );
}
