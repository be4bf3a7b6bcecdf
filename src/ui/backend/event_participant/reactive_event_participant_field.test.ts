/*
 * Tests the participant form against real form controls and models, without rendering anything.
 * Each case opens a form on a stored participant and a template, lets pending work finish, edits
 * controls as staff would with markDirty, and reads the result from the outer control. The cases
 * cover loading, writing back, a template without fields and a field with a condition.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../common/form/form_control';
import { DataFieldModel } from '../../../models/firestore/data_field_model';
import {
  EventConfigurationModel,
  ParticipantConfigurationModel,
} from '../../../models/firestore/event_configuration_model';
import { EventParticipantModel } from '../../../models/firestore/event_participant_model';
import { EventParticipantForm } from './reactive_event_participant_field';

/**
 * A zero timeout fires after the promise callbacks already queued, so updates deferred that way
 * are done before the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const template = (fields: Record<string, unknown>[] | undefined) =>
  new EventConfigurationModel({
    participantConfiguration:
      fields === undefined
        ? undefined
        : new ParticipantConfigurationModel({ fields: fields.map((json) => DataFieldModel.fromJson(json)) }),
  });
/**
 * The given members are spread last and so win over the defaults. No default count is set, which
 * lets a case check that a missing count stays missing.
 */
const stored = (data: Record<string, unknown>) =>
  EventParticipantModel.fromJson({
    id: 'gym~p1',
    data: { participantId: 'p1', locationId: 'gym', eventIds: ['e1', 'e2'], created: 5, ...data },
  });

/**
 * Attaching loads the participant at once; callers still wait for settle before they assert.
 */
function open(participant: EventParticipantModel, fields: Record<string, unknown>[] | undefined) {
  const control = new FormControl<EventParticipantModel>(participant);
  const form = new EventParticipantForm(control, template(fields));
  const detach = form.attach();
  return { control, form, detach };
}

describe('the participant form', () => {
  it('loads a missing answer as empty rather than the field’s default, and changes nothing until edited', async () => {
    const { control, form } = open(stored({ data: {} }), [
      { id: 'shoe', fieldType: 'generic', dataType: 'text', value: '42' },
    ]);
    await settle();
    expect(form.dataFormControl.get('shoe')?.value).toBeUndefined();
    expect(control.dirty).toBe(false);
  });

  it('writes back the switch and the answers, keeps the event ids and other members, and an untouched empty count', async () => {
    const { control, form } = open(stored({ data: { name: 'Ann', stale: 'x' } }), [
      { id: 'name', fieldType: 'generic', dataType: 'text' },
    ]);
    await settle();
    form.dataFormControl.get('name')?.setValue('Bea', { markDirty: true });
    await settle();
    const edited = control.value?.data?.toJson();
    expect(edited).toMatchObject({
      participantId: 'p1',
      eventIds: ['e1', 'e2'],
      created: 5,
      data: { name: 'Bea' },
    });
    // The count control was never set, so its value is undefined and no count appears in the JSON,
    // rather than false.
    expect(edited).not.toHaveProperty('count');
    // Answers are rebuilt from the template's fields alone, so 'stale', which has no field, is
    // dropped on the first edit.
    expect(edited?.data).not.toHaveProperty('stale');
    form.countFormControl.setValue(true, { markDirty: true });
    await settle();
    expect(control.value?.data?.count).toBe(true);
  });

  it('stores an empty data map for a template without participant fields', async () => {
    const { control, form } = open(stored({ data: { old: 1 } }), undefined);
    await settle();
    form.countFormControl.setValue(false, { markDirty: true });
    await settle();
    expect(control.value?.data?.toJson()).toMatchObject({ count: false, data: {} });
  });

  it('drops the answer of a field whose condition stops being met', async () => {
    const { control, form } = open(stored({ data: { price: 'kids', age: 7 } }), [
      { id: 'price', fieldType: 'price', dataType: 'text' },
      {
        id: 'age',
        fieldType: 'generic',
        dataType: 'integer',
        condition: { type: 'price', priceId: 'kids' },
      },
    ]);
    await settle();
    expect(form.dataFormControl.get('age')?.value).toBe(7);
    // The age field requires the price 'kids'. With 'adult' its control leaves the group, and the
    // answer 7 goes with it.
    form.dataFormControl.get('price')?.setValue('adult', { markDirty: true });
    await settle();
    expect(form.dataFormControl.get('age')).toBeUndefined();
    expect(control.value?.data?.data).toEqual({ price: 'adult' });
  });
});
