/*
 * Renders the contents of the two dialogs for adding a participant: first the choice of how to add
 * one, then the answers to the template's form. Both report through a form control they are given
 * rather than through callbacks. The choice writes a single string into it, while the answers live
 * in an inner form group that `connectFormBlock` ties to the outer control, taking participants in
 * and writing new ones out.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import {
  Box,
  Checkbox,
  Divider,
  FormControlLabel,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { FormControl } from '../../../common/form/form_control';
import { FormGroup } from '../../../common/form/form_group';
import type { JsonMap } from '../../../common/json_map';
import { useHierarchycalLocalizations } from '../../../gen_l10n/hierarchycal_localizations_provider';
import type { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import type { EventModel } from '../../../models/firestore/event_model';
import {
  EventParticipantDataModel,
  EventParticipantModel,
} from '../../../models/firestore/event_participant_model';
import { OrderModelProvider } from '../../../providers/order_model_provider';
import { connectFormBlock } from '../../form/form_block';
import { ReactiveDataFieldsFormFieldField } from '../../form/reactive_data_fields_form_field_field';
import { useControlState } from '../../form/reactive_form';
import type { AdditionOffers } from './event_model_state_mixin';
import { newOrder, type ParticipantAddition, withoutOrder } from './event_participant_addition';
import { useOrderFigures } from './use_order_figures';

/**
 * Takes no order as a prop; the figures come from `useOrderFigures`. It is therefore rendered
 * inside an `OrderModelProvider` for the order of its row.
 */
function OrderChoiceLabel() {
  const { name, day, time, amount } = useOrderFigures();
  return (
    <Box sx={{ display: 'flex', gap: 2, width: '100%' }}>
      <Typography sx={{ flex: 1 }}>{name}</Typography>
      <Box sx={{ textAlign: 'end' }}>
        <Typography variant="body2">{day}</Typography>
        <Typography variant="body2">{time}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {amount}
        </Typography>
      </Box>
    </Box>
  );
}

/** The ways to add a participant; a choice closes the dialog with it. */
export function ParticipantAdditionChoices({
  control,
  event,
  offers,
}: {
  readonly control: FormControl<ParticipantAddition>;
  readonly event: EventModel;
  /**
   * The two flags act differently: without `withoutOrder` its entry is absent, while without
   * `newOrder` the entry stays visible but disabled.
   */
  readonly offers: AdditionOffers;
}) {
  const t = useHierarchycalLocalizations();
  const texts = t.page.location.backend.event.actions.addParticipant;
  // A missing list counts as empty, and then the heading and the radio group are left out as well.
  const orderIds = event.data?.orderIds ?? [];
  // The two buttons and the radio group all go through here, so the control receives
  // "withoutOrder", "newOrder" or an order id, marked dirty as a choice by the user.
  const choose = (value: ParticipantAddition) => control.setValue(value, { markDirty: true });
  return (
    <Box sx={{ pb: 10 }}>
      {offers.withoutOrder && (
        <ListItemButton onClick={() => choose(withoutOrder)}>
          <ListItemIcon>
            <AddCircleOutlineIcon color="primary" />
          </ListItemIcon>
          <ListItemText
            primary={texts.withoutOrder.label.toUpperCase()}
            slotProps={{ primary: { sx: { fontWeight: 700, color: 'primary.main' } } }}
          />
        </ListItemButton>
      )}
      <ListItemButton disabled={!offers.newOrder} onClick={() => choose(newOrder)}>
        <ListItemIcon>
          <ShoppingCartIcon color="primary" />
        </ListItemIcon>
        <ListItemText
          primary={texts.newOrder.label.toUpperCase()}
          slotProps={{ primary: { sx: { fontWeight: 700, color: 'primary.main' } } }}
        />
      </ListItemButton>
      {orderIds.length > 0 && (
        <>
          <Typography variant="h6" component="h3" color="textSecondary" sx={{ px: 2, pt: 2 }}>
            {`${texts.existingOrder.heading}:`}
          </Typography>
          <RadioGroup aria-label={texts.existingOrder.heading} onChange={(_event, id) => choose(id)}>
            {orderIds.map((orderId) => (
              <Box key={orderId}>
                <OrderModelProvider id={orderId}>
                  <FormControlLabel
                    value={orderId}
                    control={<Radio />}
                    label={<OrderChoiceLabel />}
                    sx={{ mx: 0, px: 1, width: '100%' }}
                    slotProps={{ typography: { sx: { flex: 1 } } }}
                  />
                </OrderModelProvider>
                <Divider />
              </Box>
            ))}
          </RadioGroup>
        </>
      )}
    </Box>
  );
}

/**
 * A new participant's answers to the template's participant fields and, when added without order,
 * whether it counts towards the event's limit.
 */
export function ParticipantAnswersField({
  formControl,
  template,
  showCount,
}: {
  readonly formControl: FormControl<EventParticipantModel>;
  readonly template: EventConfigurationModel | undefined;
  /**
   * Hiding the checkbox does not drop the value: `count` is still written out as it came in with
   * the participant, or as false if it had none.
   */
  readonly showCount: boolean;
}) {
  const t = useHierarchycalLocalizations();
  // State without a setter serves as a holder that stays the same object across renders. `base` is
  // changed in place and does not redraw anything. Building the controls anew on each render would
  // lose the answers and reconnect the form every time.
  const [form] = useState(() => {
    const controls = { answers: new FormControl<Readonly<JsonMap>>(), count: new FormControl<boolean>() };
    return { controls, group: new FormGroup(controls), base: undefined as EventParticipantModel | undefined };
  });
  const { controls, group } = form;
  // The checkbox below reads `controls.count.value` while rendering, so the component has to
  // follow this control to show a change.
  useControlState(controls.count);
  // The result of `connectFormBlock` is returned as the effect's cleanup. The holder's parts never
  // change, so the block is reconnected just when another outer control is passed in.
  useEffect(
    () =>
      connectFormBlock<EventParticipantModel>({
        outer: formControl,
        group,
        take: (value) => {
          // Once the user has changed something, a value arriving from outside is ignored, as it
          // would overwrite the answers already entered.
          if (group.dirty) return;
          // Keeps the whole participant, because the form edits just its answers and `count`. The
          // participant id, event ids and location are needed again when writing.
          form.base = value;
          controls.answers.setValue(value?.data?.data);
          controls.count.setValue(value?.data?.count);
          // Filling the form is not an edit by the user. Left dirty, the group would refuse the
          // next outer value at the check above.
          group.markAsPristine();
        },
        write: () => {
          // Spreads the kept data first and then replaces the answers and `count`. The answers are
          // replaced as a whole, not merged, so one that is gone from the form is gone from the
          // result. Without a participant taken in, it starts from empty data.
          const data = form.base?.data ?? new EventParticipantDataModel();
          return new EventParticipantModel({
            data: new EventParticipantDataModel({
              ...data,
              data: { ...(controls.answers.value ?? {}) },
              count: controls.count.value ?? false,
            }),
          });
        },
      }),
    [formControl, form, controls, group],
  );
  return (
    <Box sx={{ p: 2, pb: 10 }}>
      <ReactiveDataFieldsFormFieldField
        formControl={controls.answers}
        fields={template?.participantConfiguration?.fields ?? []}
        ignoreRequired={false}
        showErrors={false}
        backend
      />
      {showCount && (
        <FormControlLabel
          label={t.page.location.backend.event.actions.addParticipant.count}
          control={
            <Checkbox
              checked={controls.count.value === true}
              onChange={(_event, checked) => controls.count.setValue(checked, { markDirty: true })}
            />
          }
        />
      )}
    </Box>
  );
}
