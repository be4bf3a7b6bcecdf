/*
 * Tests the template form through its outer control: each case opens a form on stored JSON or on
 * nothing, edits one control as staff would, and compares the JSON handed out. Most expectations
 * concern what must survive an edit, namely members the form does not show, and the difference
 * between clearing a member and removing its whole configuration.
 */
import { describe, expect, it } from 'vitest';
import { FormControl } from '../../../common/form/form_control';
import type { JsonMap } from '../../../common/json_map';
import { EventConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventConfigurationForm } from './event_configuration_form';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Attaches and waits, so a case starts with the stored template loaded and the form pristine.
 * Without an argument the outer control is empty, as for a new template.
 */
async function open(stored?: JsonMap) {
  const control = new FormControl<EventConfigurationModel>(
    stored === undefined ? undefined : EventConfigurationModel.fromJson(stored),
  );
  const form = new EventConfigurationForm(control);
  form.attach();
  await settle();
  return { control, form };
}

/**
 * The change must set its control with markDirty, as the inputs do; otherwise the form stays
 * pristine and the edit counts as a load.
 */
async function edit(form: EventConfigurationForm, change: () => void) {
  change();
  await settle();
  return form.control.value?.toJson();
}

/**
 * Mixes members the form edits, such as the name and maxOrders, with ones it has no control for,
 * such as payInAdvance and the withdrawal's mode, so that one edit shows whether the latter are
 * kept.
 */
const stored: JsonMap = {
  id: 'course',
  locationId: 'gym',
  livemode: true,
  active: true,
  name: 'Course',
  created: 7,
  participantConfiguration: { pricing: 'per_date' },
  bookingConfiguration: { maxOrders: 2, payInAdvance: true },
  notificationConfiguration: { brevo: { templateId: '12', type: 'transaction' } },
  withdrawal: { interval: { amount: 2, unit: 'day' }, mode: 'notify' },
};

describe('the event template form', () => {
  it('changes nothing while the stored template is only loaded', async () => {
    const { control } = await open(stored);
    expect([control.dirty, control.value?.toJson()]).toEqual([
      false,
      EventConfigurationModel.fromJson(stored).toJson(),
    ]);
  });

  it('keeps the id, gym, mode, creation time, a pricing-only participant configuration and the template id when edited', async () => {
    const { form } = await open(stored);
    const saved = await edit(form, () => form.name.setValue('Renamed', { markDirty: true }));
    expect(saved).toMatchObject({
      id: 'course',
      locationId: 'gym',
      livemode: true,
      active: true,
      created: 7,
      name: 'Renamed',
      participantConfiguration: { pricing: 'per_date' },
      bookingConfiguration: { maxOrders: 2, payInAdvance: true },
      notificationConfiguration: { brevo: { templateId: '12', type: 'transaction' } },
    });
  });

  it('keeps the template id of another kind of mail, which it does not show', async () => {
    const { form } = await open({
      ...stored,
      notificationConfiguration: { brevo: { templateId: '9', type: 'event' } },
    });
    // The stored id '9' belongs to an 'event' mail, so the control stays empty. An empty control
    // must not be read as staff having cleared the id.
    expect(form.brevoTemplateId.value).toBeUndefined();
    const saved = await edit(form, () => form.notes.setValue('x', { markDirty: true }));
    expect(saved?.notificationConfiguration).toEqual({ brevo: { templateId: '9', type: 'event' } });
  });

  it.each<[string, string | undefined, JsonMap | undefined]>([
    ['a shown template id emptied is cleared', '', { brevo: { type: 'transaction' } }],
    ['blanks only count as empty', '   ', { brevo: { type: 'transaction' } }],
    [
      'surrounding blanks are stored as typed',
      ' 34 ',
      { brevo: { templateId: ' 34 ', type: 'transaction' } },
    ],
  ])('%s', async (_case, typed, notification) => {
    const { form } = await open(stored);
    const saved = await edit(form, () => form.brevoTemplateId.setValue(typed, { markDirty: true }));
    expect(saved?.notificationConfiguration).toEqual(notification);
  });

  it('makes a new template of a name with a participant configuration of "first_optional" alone', async () => {
    const { form } = await open();
    // The control for self starts at first_optional, and loading nothing leaves that preset alone.
    // It is enough to create the participant configuration, while the booking configuration has no
    // value and is absent.
    const saved = await edit(form, () => form.name.setValue('Kids', { markDirty: true }));
    expect(saved).toEqual({ name: 'Kids', participantConfiguration: { self: 'first_optional' } });
  });

  it('clears an emptied member of the booking configuration and keeps the configuration', async () => {
    const { form } = await open({ ...stored, bookingConfiguration: { maxOrders: 2 } });
    // maxOrders was the only member, so an empty object remains; the configuration itself is not
    // dropped because it was stored.
    const saved = await edit(form, () => form.maxOrders.setValue(undefined, { markDirty: true }));
    expect(saved?.bookingConfiguration).toEqual({});
  });

  it('keeps a withdrawal with its mode when its interval is emptied, and removes one left with nothing', async () => {
    const { form } = await open(stored);
    expect(
      (await edit(form, () => form.withdrawalInterval.setValue(undefined, { markDirty: true })))?.withdrawal,
    ).toEqual({
      mode: 'notify',
    });
    // Here the withdrawal has an interval but neither mode nor info, so emptying the interval
    // leaves nothing worth keeping.
    const bare = await open({ ...stored, withdrawal: { interval: { amount: 2, unit: 'day' } } });
    const saved = await edit(bare.form, () =>
      bare.form.withdrawalInterval.setValue(undefined, { markDirty: true }),
    );
    expect(saved).not.toHaveProperty('withdrawal');
  });
});
