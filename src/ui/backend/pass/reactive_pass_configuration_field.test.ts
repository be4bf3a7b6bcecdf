/*
 * Checks how the pass configuration form takes a model apart into fields and puts it together
 * again. Each test loads a form through a control, edits single fields and reads the JSON the
 * control then holds. Edits are marked dirty to stand for a user's input, because the form treats
 * them differently from loading. The tests fix which parts are dropped for a given type and which
 * unedited parts must survive. The second block checks the accessors that turn JSON text into
 * records and back.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../common/form/form_control';
import type { JsonMap } from '../../../common/json_map';
import {
  PassConfigurationModel,
  PassConfigurationRequirementModel,
  PassConfigurationValidityRelationshipModel,
} from '../../../models/firestore/pass_configuration_model';
import { PassType } from '../../../models/firestore/pass_type';
import {
  PassConfigurationForm,
  relationshipAccessor,
  requirementAccessor,
} from './reactive_pass_configuration_field';

/**
 * Months count from 0 in Date.UTC, so these are 1 May and 30 September 2026.
 */
const start = Date.UTC(2026, 4, 1);
const end = Date.UTC(2026, 8, 30);

/** A form loaded with the configuration of `json`, as the dialog opens it for editing. */
function formOf(json: JsonMap) {
  const control = new FormControl<PassConfigurationModel>(PassConfigurationModel.fromJson(json));
  const form = new PassConfigurationForm(control);
  const detach = form.attach();
  // saved reads the control anew on each call, so it shows the state after the latest edit.
  return { control, form, detach, saved: () => control.value?.toJson() };
}

describe('the pass configuration form', () => {
  it('hands out nothing while it is only loaded, and counts loading as no change', () => {
    const { control } = formOf({ id: 'c1', name: 'Ten visits', type: 'multi', checkin: { amount: 10 } });
    // Filling the fields from the model must not mark the control as changed, or merely opening
    // the dialog would look like an edit.
    expect(control.pristine).toBe(true);
  });

  it.each([
    {
      name: 'switching a fixed validity to an interval drops its dates',
      json: { id: 'c1', name: 'Summer', validity: { type: 'fix', start, end } },
      edit: (form: PassConfigurationForm) => form.validityType.setValue('interval', { markDirty: true }),
      validity: { type: 'interval' },
    },
    {
      name: 'an interval keeps its duration',
      json: {
        id: 'c1',
        name: 'Month',
        validity: { type: 'interval', duration: { unit: 'month', count: 1 } },
      },
      // Only the name is edited, yet the whole configuration is put together again, so this also
      // covers the parts nobody touched.
      edit: (form: PassConfigurationForm) => form.name.setValue('One month', { markDirty: true }),
      validity: { type: 'interval', duration: { unit: 'month', count: 1 } },
    },
    {
      name: 'a fixed validity keeps its dates and drops a duration',
      json: {
        id: 'c1',
        name: 'Summer',
        validity: { type: 'fix', start, end, duration: { unit: 'day', count: 3 } },
      },
      // The type stays 'fix' here, which shows that the unsuitable duration is dropped on any edit
      // and not only when the type is switched.
      edit: (form: PassConfigurationForm) => form.name.setValue('Summer 26', { markDirty: true }),
      validity: { type: 'fix', start, end },
    },
  ])('$name', ({ json, edit, validity }) => {
    const { form, saved } = formOf(json);
    edit(form);
    expect(saved()?.validity).toEqual(validity);
  });

  it('still holds the dates after switching back to a fixed validity', () => {
    const { form, saved } = formOf({ id: 'c1', name: 'Summer', validity: { type: 'fix', start, end } });
    form.validityType.setValue('interval', { markDirty: true });
    // The interval in between left the dates out of the saved value, but the form's own fields
    // kept them, so switching back loses nothing.
    form.validityType.setValue('fix', { markDirty: true });
    expect(saved()?.validity).toEqual({ type: 'fix', start, end });
  });

  // The pass type decides what remains of checkin: nothing for single, only the amount for multi,
  // and only the validity for time. From { amount: 10, limit: 2, locationIds: ['a'] } a multi pass
  // keeps { amount: 10 }.
  it.each([
    {
      name: 'a multi pass made single loses its check-in amount',
      json: { name: 'Ten', type: 'multi', checkin: { amount: 10 } },
      type: PassType.single,
      checkin: undefined,
    },
    {
      name: 'a multi pass keeps its amount but never a limit',
      json: { name: 'Ten', type: 'multi', checkin: { amount: 10, limit: 2, locationIds: ['a'] } },
      type: PassType.multi,
      checkin: { amount: 10 },
    },
    {
      name: 'a time pass keeps only its validity after activation',
      json: {
        name: 'Week',
        type: 'time',
        checkin: { amount: 4, validity: { unit: 'day', count: 7 }, duration: { unit: 'hour', count: 2 } },
      },
      type: PassType.time,
      checkin: { validity: { unit: 'day', count: 7 } },
    },
  ])('$name', ({ json, type, checkin }) => {
    const { form, saved } = formOf({ id: 'c1', ...json });
    // For the multi and time cases this sets the type already loaded; the dirty mark alone is
    // enough to make the form hand out a cleaned value.
    form.type.setValue(type, { markDirty: true });
    expect(saved()?.checkin).toEqual(checkin);
    expect(saved()?.type).toBe(type);
  });

  it('saves without requirement once its text is cleared, and keeps what it does not edit', () => {
    const { form, saved } = formOf({
      id: 'c1',
      name: 'Ten',
      livemode: true,
      locationIds: ['gymA'],
      requirement: { verification: true },
      validity: { type: 'interval', relationship: { types: ['child'], issue: 'activation' }, later: 1 },
      futureKey: { kept: true },
    });
    // Goes through the accessor as the text field would: two blanks read as undefined, which
    // removes the requirement.
    form.requirement.setValue(requirementAccessor.viewToModelValue('  '), { markDirty: true });
    const json = saved();
    // Needs its own check, since toMatchObject below ignores keys it does not list. There, later
    // and futureKey stand for entries without a field in the form, which must come through a save
    // unchanged.
    expect(json?.requirement).toBeUndefined();
    expect(json).toMatchObject({
      id: 'c1',
      livemode: true,
      locationIds: ['gymA'],
      futureKey: { kept: true },
      validity: { relationship: { types: ['child'], issue: 'activation' }, later: 1 },
    });
  });

  it('starts a new configuration active, and hands out nothing until it has a name', () => {
    // The control starts without a value, so the form has to supply its own defaults.
    const control = new FormControl<PassConfigurationModel>();
    const form = new PassConfigurationForm(control);
    form.attach();
    expect(form.active.value).toBe(true);
    form.type.setValue(PassType.multi, { markDirty: true });
    // A type alone is not enough: while the name is missing, the control stays empty and invalid,
    // so no half-filled configuration can be saved.
    expect(control.value).toBeUndefined();
    expect(control.valid).toBe(false);
    form.name.setValue('Ten visits', { markDirty: true });
    // The exact match also shows that no empty validity, checkin or requirement is written for
    // fields left untouched.
    expect(control.value?.toJson()).toEqual({ type: 'multi', name: 'Ten visits', active: true });
    expect(control.valid).toBe(true);
  });

  it('takes a configuration set from outside only while nothing was changed', () => {
    const { control, form } = formOf({ id: 'c1', name: 'Ten' });
    // Set from outside without a dirty mark, so the form still counts as unchanged and follows.
    control.setValue(PassConfigurationModel.fromJson({ id: 'c1', name: 'Eleven' }));
    expect(form.name.value).toBe('Eleven');
    form.name.setValue('Twelve', { markDirty: true });
    // After the edit to 'Twelve' the same kind of outside update is ignored, so newly arriving
    // data cannot overwrite what the user typed.
    control.setValue(PassConfigurationModel.fromJson({ id: 'c1', name: 'Thirteen' }));
    expect(form.name.value).toBe('Twelve');
  });
});

describe('the JSON texts of requirements and relationship rules', () => {
  // Unusable text gives undefined instead of throwing, just like blank text. A single entry of the
  // wrong type, such as riskScore "high", discards the whole record and not only that entry.
  it.each([
    { name: 'a blank text', text: '  \n', read: undefined },
    { name: 'text that is no JSON', text: '{ verification: true', read: undefined },
    { name: 'a JSON list', text: '[true]', read: undefined },
    { name: 'a JSON number', text: '3', read: undefined },
    { name: 'a wrongly typed entry', text: '{"riskScore": "high"}', read: undefined },
    {
      name: 'an object',
      text: '{"verification": true, "riskScore": 2}',
      read: { verification: true, riskScore: 2 },
    },
  ])('read $name as $read', ({ text, read }) => {
    expect(requirementAccessor.viewToModelValue(text)?.toJson()).toEqual(read);
  });

  it('shows a record as JSON indented by two spaces, and none as an empty text', () => {
    const rules = new PassConfigurationValidityRelationshipModel({ types: ['child'], issue: 'activation' });
    expect(relationshipAccessor.modelToViewValue(rules)).toBe(
      '{\n  "types": [\n    "child"\n  ],\n  "issue": "activation"\n}',
    );
    expect(relationshipAccessor.modelToViewValue(undefined)).toBe('');
    // A record without entries shows as an empty text and not as '{}', so it looks the same in the
    // field as no record at all.
    expect(requirementAccessor.modelToViewValue(new PassConfigurationRequirementModel())).toBe('');
  });
});
