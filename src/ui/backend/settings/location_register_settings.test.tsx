/*
 * Drives the register tab through the helpers of register_settings_tab: a test opens the tab,
 * edits registers in dialogs, saves, and then reads the request bodies collected in the shared
 * "sent" array. Applying a dialog changes only the list held by the form; a request leaves only on
 * a save, so the order open, apply, save matters throughout. The later tests open the tab with
 * "hosted: false" and deliver the stored document by hand, to check what the tab does before, at
 * and after its arrival.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { settle } from '../../testing/render_chrome';
import {
  apply,
  frontDesk,
  lastDialog,
  openRegister,
  openTab,
  save,
  sent,
  stubRegisterSettings,
  type,
} from './testing/register_settings_tab';

stubRegisterSettings();

describe('LocationRegisterSettings', () => {
  // Both rows start from the same stored settings, so a name of the other mode that shows up would
  // mean the two lists are mixed. The key is the one property expected under "pos" in the saved
  // body.
  it.each([
    [Mode.test, 'test', ['Front desk', 'Bar'], 'Live till'],
    [Mode.live, 'live', ['Live till'], 'Front desk'],
  ])('in %s mode lists and saves only the registers of that mode', async (mode, key, names, other) => {
    await openTab({ mode });
    for (const name of names) expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.queryByText(other)).toBeNull();
    await save();
    expect(sent).toHaveLength(1);
    expect(Object.keys(sent[0]!)).toEqual(['id', 'pos']);
    expect(sent[0]!.id).toBe('g1');
    const pos = sent[0]!.pos as JsonMap;
    expect(Object.keys(pos)).toEqual([key]);
    // The other settings of the mode (readers, units, timeouts) are not sent, so the server keeps them.
    expect(Object.keys(pos[key] as JsonMap)).toEqual(['registers']);
    const registers = (pos[key] as JsonMap).registers as JsonMap[];
    expect(registers.map((register) => register.name)).toEqual(names);
  });

  it('an edited register keeps its id, its device, its fiscal settings and every key the form does not edit', async () => {
    await openTab();
    const dialog = await openRegister('Front desk');
    type(dialog, /^Name/, 'Front desk 2');
    await apply(dialog);
    // Applying has only updated the form's list, so nothing may have been sent before the save.
    expect(sent).toHaveLength(0);
    await save();
    const registers = ((sent[0]!.pos as JsonMap).test as JsonMap).registers as JsonMap[];
    // "active" absent shows ticked, so the edited register is written active.
    expect(registers[0]).toEqual({ ...frontDesk, name: 'Front desk 2', active: true });
    // The request carries the whole list, so the untouched second register must travel too, with
    // its id and its link to the master "r1".
    expect(registers[1]).toMatchObject({ id: 'r2', name: 'Bar', masterId: 'r1' });
  });

  it('adding a register and closing the dialog changes nothing; applying appends it without an id', async () => {
    const { app } = await openTab();
    // The spy is set before the first dialog opens, so it would also catch a notice shown by
    // merely closing one.
    const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await settle();
    fireEvent.click(within(lastDialog()).getByRole('button', { name: 'Close' }));
    await settle();
    expect(shown).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await settle();
    const dialog = lastDialog();
    // A new register starts without a name, and the dialog cannot be applied until one is typed.
    expect(within(dialog).getByRole('button', { name: 'APPLY' })).toBeDisabled();
    type(dialog, /^Name/, 'Kiosk');
    await apply(dialog);
    expect(shown).toHaveBeenCalledWith({ content: "Applied. Don't forget to save!", duration: 2_000 });
    await save();
    const registers = ((sent[0]!.pos as JsonMap).test as JsonMap).registers as JsonMap[];
    expect(registers.map((register) => register.name)).toEqual(['Front desk', 'Bar', 'Kiosk']);
    // The new register goes out with a null id, as it has not been stored yet, and comes last
    // because it is appended to the two existing ones.
    expect(registers[2]).toMatchObject({ id: null, active: null });
    expect(Object.keys(registers[2]!)).not.toContain('opi');
  });

  it('the master register offers neither the register itself nor one that has a master', async () => {
    await openTab();
    const dialog = await openRegister('Front desk');
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Master register' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // Only the blank choice is left: "Front desk" is the register being edited, and "Bar" already
    // has "r1" as its master.
    expect(options.map((option) => option.textContent?.trim())).toEqual(['']);
  });

  it('clearing the device writes the register without a device id', async () => {
    await openTab();
    const dialog = await openRegister('Front desk');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await apply(dialog);
    await save();
    const registers = ((sent[0]!.pos as JsonMap).test as JsonMap).registers as JsonMap[];
    expect(registers[0]!.deviceId).toBeNull();
  });

  it.each([
    ['the stored registers once they are read', true, ['Front desk', 'Bar', 'Kiosk']],
    ['only the added register where no document is stored', false, ['Kiosk']],
  ])(
    'opened without service settings, waits for the stored document and then saves %s',
    async (_case, exists, names) => {
      const { deliverSettings, deliverMissingSettings } = await openTab({ hosted: false });
      // The document has not been delivered yet, so this save must send nothing, and the ADD
      // button must sit inside an inert container.
      await save();
      expect(sent).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'ADD' }).closest('[inert]')).not.toBeNull();
      if (exists) deliverSettings();
      else deliverMissingSettings();
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
      await settle();
      type(lastDialog(), /^Name/, 'Kiosk');
      await apply();
      await save();
      const registers = ((sent[0]!.pos as JsonMap).test as JsonMap).registers as JsonMap[];
      expect(registers.map((register) => register.name)).toEqual(names);
    },
  );

  it('a document change after the first edit of the list does not replace it', async () => {
    const { deliverSettings } = await openTab({ hosted: false });
    deliverSettings();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await settle();
    type(lastDialog(), /^Name/, 'Kiosk');
    await apply();
    // This second delivery arrives after "Kiosk" was added, so the edited list has to win over the
    // registers in the new document.
    deliverSettings(
      LocationServiceSettingsModel.fromJson({
        __id: 'g1',
        pos: { test: { registers: [{ id: 'x', name: 'Other' }] } },
      }),
    );
    await settle();
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.getByText('Kiosk')).toBeInTheDocument();
  });
});
