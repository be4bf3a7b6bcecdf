import { Box, MenuItem, Stack, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import type { AbstractControl } from '../../../common/form/abstract_control';
import { FormArray } from '../../../common/form/form_array';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { HierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations.generated';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import {
  CustomerConditionModel,
  CustomerConditionType,
} from '../../../models/firestore/customer_condition_model';
import { CustomerRelationshipType } from '../../../models/firestore/customer_relationship_type';
import type { DurationModel } from '../../../models/firestore/duration_model';
import type { LocationCustomerGroupModel } from '../../../models/firestore/location_customer_group_model';
import { LocationModelProvider, useLocationModel } from '../../../providers/location_model_provider';
import { ConditionTreeNode, conditionMenuEntries } from '../../form/condition_tree_node';
import { connectFormBlock } from '../../form/form_block';
import { ReactiveDurationField } from '../../form/reactive_duration_field';
import { useControlState } from '../../form/reactive_form';
import { ReactiveTextField } from '../../form/reactive_text_field';
import { SizeFade } from '../../form/size_fade';
import { useBackendViewContext } from '../../staff_entry/backend_view_context';
import { openBackendFormDialog } from '../open_backend_form_dialog';
import { WholeNumberInput } from './whole_number_input';

/** The whole tree with a menu per node, or the inputs of one node (the body of its dialog). */
export type ReactiveCustomerConditionFieldMode = 'tree' | 'fields';

const composite: readonly CustomerConditionType[] = [
  CustomerConditionType.and,
  CustomerConditionType.or,
  CustomerConditionType.not,
];
/** The relationship kinds a node can name, in the order they are offered. */
const relationshipChoices: readonly CustomerRelationshipType[] = [
  CustomerRelationshipType.partner,
  CustomerRelationshipType.child,
  CustomerRelationshipType.parent,
  CustomerRelationshipType.ward,
  CustomerRelationshipType.guardian,
];

/** A node's type that says something; `unknown` (and an unrecognised stored type) counts as none. */
function typeOf(control: FormControl<CustomerConditionType>): CustomerConditionType | undefined {
  const type = control.value;
  return type === undefined || type === CustomerConditionType.unknown ? undefined : type;
}

/** The display name of a type: the same texts as stored, without underscores. */
export function conditionTypeName(texts: HierarchycalLocalizations, type: CustomerConditionType): string {
  return texts.page.location.backend.customerCondition.type.value({ context: type.replaceAll('_', '') });
}

function createControls() {
  return {
    type: new FormControl<CustomerConditionType>(),
    message: new FormControl<string>(),
    customerGroupId: new FormControl<string>(),
    age: new FormControl<number>(),
    count: new FormControl<number>(),
    duration: new FormControl<DurationModel>(),
    relationshipTypes: new FormControl<CustomerRelationshipType>(),
    promotionCodeId: new FormControl<string>(),
    conditions: new FormArray<FormControl<CustomerConditionModel>>(),
  };
}

type ConditionControls = ReturnType<typeof createControls>;

interface FieldState {
  readonly controls: ConditionControls;
  readonly group: FormGroup;
  /** The node as this field last published it or last took it over. */
  current: CustomerConditionModel | undefined;
  /** The value last taken over from outside; none until one arrived. */
  received: CustomerConditionModel | undefined;
}

/** Sets the nested nodes silently; the change of the group then tells the others. */
function replaceChildren(list: ConditionControls['conditions'], children: readonly CustomerConditionModel[]) {
  list.clear({ emitEvent: false });
  for (const child of children) list.push(new FormControl(child), { emitEvent: false });
}

/** The group's values of a node, for `setValue`. */
function valuesOf(condition: CustomerConditionModel | undefined) {
  return {
    type: condition?.type,
    message: condition?.message,
    customerGroupId: condition?.customerGroupId,
    age: condition?.age,
    count: condition?.count,
    duration: condition?.duration,
    relationshipTypes: condition?.relationshipTypes?.[0],
    promotionCodeId: condition?.promotionCodeId,
  };
}

/** A nested node that says nothing: removed, or left without a type. */
const removed = (node: CustomerConditionModel | undefined) =>
  node === undefined || node.type === CustomerConditionType.unknown;

/** Drops the removed nested nodes and makes the node the inner form now describes the current one. */
function publish(state: FieldState): CustomerConditionModel {
  const list = state.controls.conditions;
  for (let index = list.length - 1; index >= 0; index--)
    if (removed(list.at(index)?.value)) list.removeAt(index, { emitEvent: false });
  state.current = published(state);
  return state.current;
}

/** The node the inner form describes, on the last value taken over: what it does not edit stays. */
function published(state: FieldState): CustomerConditionModel {
  const { controls } = state;
  const base = state.received === undefined ? {} : CustomerConditionModel.fromJson(state.received.toJson());
  const relationship = controls.relationshipTypes.value;
  return new CustomerConditionModel({
    ...base,
    type: controls.type.value,
    message: controls.message.value,
    customerGroupId: controls.customerGroupId.value,
    age: controls.age.value,
    count: controls.count.value,
    duration: controls.duration.value,
    promotionCodeId: controls.promotionCodeId.value,
    relationshipTypes: relationship === undefined ? undefined : [relationship],
    conditions: controls.conditions.controls
      .map((child) => child.value)
      .filter((child): child is CustomerConditionModel => !removed(child)),
  });
}

export interface ReactiveCustomerConditionFieldProps {
  /** The control holding the condition; none means no condition. */
  readonly formControl: AbstractControl<CustomerConditionModel | undefined>;
  /** The groups the "Customer group" choice offers. */
  readonly customerGroups?: readonly LocationCustomerGroupModel[];
  readonly mode: ReactiveCustomerConditionFieldMode;
  /** The type of the node that holds this one: its wrap entry is disabled here. */
  readonly parentType?: CustomerConditionType;
  /** Whether the dialog of a node asks for the message shown when the condition is not met. */
  readonly showMessage?: boolean;
  /** The types offered in the type choice, besides the composite ones made by wrapping. */
  readonly types?: readonly CustomerConditionType[];
}

/**
 * Edits a customer condition: in tree mode the whole tree, each node a row with a menu to add, edit,
 * remove and wrap; in fields mode the inputs of one node. It keeps its bound control's value up to
 * date with a new condition on every change and never overwrites an edit in progress from outside.
 * It stands below a gym provider and draws nothing until the gym has arrived.
 */
export function ReactiveCustomerConditionField(props: ReactiveCustomerConditionFieldProps) {
  const { formControl, mode } = props;
  const gym = useLocationModel()?.data;
  const [gymKnown, setGymKnown] = useState(gym !== undefined);
  if (gym !== undefined && !gymKnown) setGymKnown(true);
  const [state] = useState<FieldState>(() => {
    const controls = createControls();
    return { controls, group: new FormGroup(controls), current: undefined, received: undefined };
  });
  const { controls, group } = state;
  useControlState(group);
  useEffect(() => {
    if (!gymKnown) return;
    const outer = formControl as FormControl<CustomerConditionModel>;
    const untie = connectFormBlock({
      outer,
      group,
      take: (condition) => {
        if (group.dirty || condition === state.current) return;
        state.current = condition;
        state.received = condition;
        replaceChildren(controls.conditions, condition?.conditions ?? []);
        group.setValue(valuesOf(condition));
        group.markAsPristine();
      },
      write: () => publish(state),
    });
    // The stored value taken over at the start goes back as a copy, as later ones do.
    if (outer.value !== undefined && outer.value !== null) {
      outer.setValue(publish(state));
      outer.markAsPristine();
    }
    // Showing a stored condition is no edit of the hosting form.
    const pristine = group.valueChanges.subscribe(() => {
      if (!group.dirty) outer.markAsPristine();
    });
    return () => {
      pristine.unsubscribe();
      untie();
    };
  }, [gymKnown, formControl, group, state, controls]);
  if (!gymKnown) return null;
  return mode === 'tree' ? (
    <ConditionNode {...props} state={state} />
  ) : (
    <ConditionFields {...props} state={state} />
  );
}

/** The row's subtitle of a node, as its type reads its parameter. */
function subtitleOf(
  texts: HierarchycalLocalizations,
  controls: ConditionControls,
  customerGroups: readonly LocationCustomerGroupModel[],
): string | undefined {
  const t = texts.page.location.backend.customerCondition;
  switch (typeOf(controls.type)) {
    case CustomerConditionType.customer_group: {
      const id = controls.customerGroupId.value;
      if (id === undefined) return '';
      const name = customerGroups.find((group) => group.id === id)?.name;
      return t.customerGroup.value(name ?? id);
    }
    case CustomerConditionType.younger:
    case CustomerConditionType.older: {
      const age = controls.age.value;
      return age === undefined ? '-' : t.age.value(age);
    }
    case CustomerConditionType.last_checkin_within: {
      const duration = controls.duration.value;
      return duration?.unit === undefined ? '-' : `${duration.count ?? 1} ${duration.unit.name}`;
    }
    case CustomerConditionType.checkins_count_less: {
      const count = controls.count.value;
      return count === undefined ? '-' : t.count.value(count);
    }
    case CustomerConditionType.relationship: {
      const type = controls.relationshipTypes.value;
      return type === undefined
        ? ''
        : texts.controls.location.customer.relationship.type.title({ context: type });
    }
    case CustomerConditionType.promotion_code_id:
      return controls.promotionCodeId.value ?? '';
    default:
      return undefined;
  }
}

function ConditionNode({
  formControl,
  customerGroups = [],
  parentType,
  showMessage = true,
  types,
  state,
}: ReactiveCustomerConditionFieldProps & { readonly state: FieldState }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.customerCondition;
  const context = useBackendViewContext();
  const gym = useLocationModel()?.data;
  const { controls, group } = state;
  const type = typeOf(controls.type);

  const openNode = (initialValue: CustomerConditionModel | undefined) =>
    openBackendFormDialog<CustomerConditionModel>(
      context,
      (control) => (
        <LocationModelProvider id={gym?.id} data={gym}>
          <Box sx={{ pb: '80px' }}>
            <ReactiveCustomerConditionField
              formControl={control}
              mode="fields"
              customerGroups={customerGroups}
              types={types}
              parentType={type}
              showMessage={showMessage}
            />
          </Box>
        </LocationModelProvider>
      ),
      { initialValue, actionApply: true, always: false, fullscreenDialog: true },
    );
  const entries = conditionMenuEntries<CustomerConditionModel, CustomerConditionType>({
    formControl,
    group,
    nested: controls.conditions,
    current: state.current,
    type,
    parentType,
    wrappers: [
      [CustomerConditionType.and, t.actions.wrapAnd.label, '&'],
      [CustomerConditionType.or, t.actions.wrapOr.label, '|'],
      [CustomerConditionType.not, t.actions.wrapNot.label, '!'],
    ],
    labels: {
      add: texts.controls.common.add,
      edit: texts.controls.views.edit,
      remove: texts.controls.common.remove,
    },
    open: openNode,
    apply: (result) => {
      replaceChildren(controls.conditions, result.conditions ?? []);
      group.setValue(valuesOf(result), { markDirty: true });
    },
    wrapped: (wrapper, node) =>
      new CustomerConditionModel({ type: wrapper, conditions: node === undefined ? [] : [node] }),
  });
  const title = type === undefined ? t.notSet : conditionTypeName(texts, type);
  return (
    <ConditionTreeNode
      key={JSON.stringify(state.current?.toJson() ?? null)}
      title={title}
      subtitle={subtitleOf(texts, controls, customerGroups)}
      menuLabel={`${t.type.label}: ${title}`}
      entries={entries}
      nested={controls.conditions.controls.map((child, index) => (
        <ReactiveCustomerConditionField
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whenever the node changes
          key={index}
          formControl={child}
          mode="tree"
          customerGroups={customerGroups}
          types={types}
        />
      ))}
    />
  );
}

function ConditionFields({
  customerGroups = [],
  showMessage = true,
  types = CustomerConditionType.values,
  state,
}: ReactiveCustomerConditionFieldProps & { readonly state: FieldState }) {
  const texts = useHierarchycalLocalizations();
  const t = texts.page.location.backend.customerCondition;
  const { controls } = state;
  const type = typeOf(controls.type);
  const offered = types.filter(
    (entry) => !composite.includes(entry) && entry !== CustomerConditionType.unknown,
  );
  const shown = (...of: CustomerConditionType[]) => type !== undefined && of.includes(type);
  const relationship = controls.relationshipTypes.value;
  return (
    <Stack spacing={1} sx={{ pt: 1 }}>
      <TextField
        select
        label={t.type.label}
        value={type ?? ''}
        disabled={state.received !== undefined}
        slotProps={{ inputLabel: { shrink: true } }}
        onChange={(event) =>
          controls.type.setValue(CustomerConditionType.byName(event.target.value), { markDirty: true })
        }
      >
        {offered.map((entry) => (
          <MenuItem key={entry} value={entry}>
            {conditionTypeName(texts, entry)}
          </MenuItem>
        ))}
      </TextField>
      <SizeFade shown={shown(CustomerConditionType.younger, CustomerConditionType.older)}>
        <WholeNumberInput control={controls.age} label={t.age.label} />
      </SizeFade>
      <SizeFade shown={shown(CustomerConditionType.checkins_count_less)}>
        <WholeNumberInput control={controls.count} label={t.count.label} />
      </SizeFade>
      <SizeFade shown={shown(CustomerConditionType.last_checkin_within)}>
        <ReactiveDurationField formControl={controls.duration} asText={false} />
      </SizeFade>
      <SizeFade shown={shown(CustomerConditionType.customer_group)}>
        <TextField
          select
          fullWidth
          label={t.customerGroup.label}
          value={controls.customerGroupId.value ?? ''}
          slotProps={{ inputLabel: { shrink: true } }}
          onChange={(event) => controls.customerGroupId.setValue(event.target.value, { markDirty: true })}
        >
          {customerGroups.map((group) => (
            <MenuItem key={group.id} value={group.id}>
              {group.name ?? group.id}
            </MenuItem>
          ))}
        </TextField>
      </SizeFade>
      <SizeFade shown={shown(CustomerConditionType.promotion_code_id)}>
        <ReactiveTextField formControl={controls.promotionCodeId} label={t.promotionCodeId.label} />
      </SizeFade>
      <SizeFade shown={shown(CustomerConditionType.relationship)}>
        <TextField
          select
          fullWidth
          label={t.relationship.label}
          value={relationship !== undefined && relationshipChoices.includes(relationship) ? relationship : ''}
          onChange={(event) =>
            controls.relationshipTypes.setValue(CustomerRelationshipType.byName(event.target.value), {
              markDirty: true,
            })
          }
        >
          {relationshipChoices.map((entry) => (
            <MenuItem key={entry} value={entry}>
              {texts.controls.location.customer.relationship.type.title({ context: entry })}
            </MenuItem>
          ))}
        </TextField>
      </SizeFade>
      {showMessage && (
        <ReactiveTextField
          formControl={controls.message}
          label={t.message.label}
          enterKeyHint="next"
          inputFilter={(edited) => edited.replace(/[\r\n]/g, '')}
        />
      )}
    </Stack>
  );
}
