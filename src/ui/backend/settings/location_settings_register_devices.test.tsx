/*
 * Drives the register dialog the way a person would and checks what comes out of it. Most cases
 * open the tab, open a register by name, switch device sections, type or pick values, then apply
 * and save, and compare the JSON that was sent last. Applying comes before saving, and the sent
 * data is read only after both. Two table tests skip the dialog and call the helpers
 * `priceTextInputCheck` and `tssOptions` directly, since their rules depend on nothing but their
 * arguments.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../common/json_map';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationTssModel } from '../../../models/firestore/location_tss_model';
import { settle } from '../../testing/render_chrome';
import { openingAmountFormat, priceTextInputCheck } from './location_settings_register_cash_form';
import { tssOptions } from './location_settings_register_fiskaly_form';
import {
  apply,
  frontDesk,
  openRegister,
  openTab,
  save,
  sent,
  stubRegisterSettings,
  type,
} from './testing/register_settings_tab';

stubRegisterSettings();

/**
 * Reads one register out of the last payload sent, along `pos.test.registers`, where `test` is the
 * mode. It needs a finished `save()`: with nothing sent, `sent.at(-1)` is undefined and the read
 * throws. The index follows the stored order, so 0 is 'Front desk' and 1 is 'Bar'.
 */
function savedRegister(index = 0): JsonMap {
  return (((sent.at(-1)!.pos as JsonMap).test as JsonMap).registers as JsonMap[])[index]!;
}

/**
 * Clicks the switch without looking at its state, so a second call for the same title switches the
 * device off again.
 */
function switchOn(dialog: HTMLElement, title: string) {
  fireEvent.click(within(dialog).getByRole('switch', { name: title }));
}

function applyButton(dialog: HTMLElement) {
  return within(dialog).getByRole('button', { name: 'APPLY' });
}

/**
 * Opens the select with a mouse down, the event MUI's select listens to, and returns the option
 * texts in order. Non-breaking spaces become plain ones and the ends are trimmed, so a blank
 * option reads as ''. Escape and the wait that follows close the list, so that a later call finds
 * a single listbox.
 */
async function options(dialog: HTMLElement, label: string): Promise<string[]> {
  fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: label }));
  const list = await screen.findByRole('listbox');
  const texts = within(list)
    .getAllByRole('option')
    .map((option) => option.textContent?.replace(/\u00a0/g, ' ').trim() ?? '');
  fireEvent.keyDown(list, { key: 'Escape' });
  await settle();
  return texts;
}

describe('register device sections', () => {
  // Each row holds a case name, the address, the port and the expected message. A row with
  // `undefined` as its message must go through to the saved data; the others must stop at the
  // dialog.
  it.each([
    ['an IPv4 address', '192.168.1.50', '20002', undefined],
    ['a host name', 'terminal-1.gym.lan', '20002', undefined],
    ['an IPv6 address', 'fe80::1', '1', undefined],
    ['dotted digits beyond an IPv4 address', '192.168.1.300', '20002', 'Enter a host name or an IP address'],
    ['a host name with an underscore', 'front_desk', '20002', 'Enter a host name or an IP address'],
    ['a port of 0', '192.168.1.50', '0', 'Enter a port from 1 to 65535'],
    ['a port above 65535', '192.168.1.50', '65536', 'Enter a port from 1 to 65535'],
    ['a port that is no number', '192.168.1.50', '20o2', 'Enter a port from 1 to 65535'],
  ])('the terminal with %s', async (_case, address, port, error) => {
    await openTab();
    const dialog = await openRegister('Bar');
    switchOn(dialog, 'OPI Terminal');
    await settle();
    // The field drops blanks as typed; the check sees what is left.
    type(dialog, 'IP adress', address);
    type(dialog, 'Terminal port', port);
    await settle();
    if (error === undefined) {
      await apply(dialog);
      await save();
      // The port is typed as text and saved as a number, '20002' as 20002. `devicePort` was left
      // empty, which does not block applying, and is sent as null.
      expect(savedRegister(1).opi).toEqual({
        ip: address.replace(/\s/g, ''),
        terminalPort: Number(port),
        devicePort: null,
        active: true,
      });
    } else {
      // One wrong field is enough: in each of these rows the other field is valid, so the message
      // and the disabled button come from the field under test.
      expect(within(dialog).getByText(error)).toBeInTheDocument();
      expect(applyButton(dialog)).toBeDisabled();
    }
  });

  it('a wrong address stays in view after the device is switched off, and blocks applying', async () => {
    await openTab();
    const dialog = await openRegister('Bar');
    switchOn(dialog, 'OPI Terminal');
    await settle();
    type(dialog, 'IP adress', '999.1.1.1');
    // This second click switches the terminal off while the wrong address is still in its field.
    switchOn(dialog, 'OPI Terminal');
    await settle(600);
    expect(within(dialog).getByText('Enter a host name or an IP address')).toBeInTheDocument();
    expect(applyButton(dialog)).toBeDisabled();
  });

  it('switching a device the register lacks writes it whole; switching off and on keeps its rows', async () => {
    await openTab();
    const dialog = await openRegister('Bar');
    switchOn(dialog, 'Cash');
    switchOn(dialog, 'Customer face display');
    await settle();
    type(dialog, 'IP adress', '192.168.1.40');
    type(dialog, 'Port', '36162');
    switchOn(dialog, 'Customer face display');
    await settle(600);
    // Back on after being off: the address typed before must reappear without being typed again.
    switchOn(dialog, 'Customer face display');
    await settle(600);
    expect(within(dialog).getByLabelText('IP adress')).toHaveValue('192.168.1.40');
    await apply(dialog);
    await save();
    // Switching cash on is the only edit to it, so the amount is sent as null and not as 0.
    expect(savedRegister(1).cash).toEqual({ active: true, defaultOpeningAmount: null });
    expect(savedRegister(1).cfd).toEqual({
      ip: '192.168.1.40',
      port: 36162,
      setId: null,
      active: true,
      // Never shown, the box was never set: the first edit of an absent section writes what was edited.
      exclusive: null,
    });
    // Sections nobody touched stay absent.
    expect(Object.keys(savedRegister(1))).not.toContain('printer');
  });

  it('the opening amount shows in the gym language with its currency and starts afresh when tapped', async () => {
    await openTab();
    const dialog = await openRegister('Bar');
    switchOn(dialog, 'Cash');
    await settle();
    const amount = within(dialog).getByLabelText('Default opening amount');
    expect(within(dialog).getByText('€')).toBeInTheDocument();
    fireEvent.change(amount, { target: { value: '50,55' } });
    await apply(dialog);
    await save();
    // The amount is saved as a whole number of hundredths: '50,55' typed with the German comma
    // becomes 5055, and the reopened dialog turns it back into '50,55'.
    expect(savedRegister(1).cash).toEqual({ active: true, defaultOpeningAmount: 5055 });
    const again = await openRegister('Bar');
    const shown = within(again).getByLabelText('Default opening amount');
    expect(shown).toHaveValue('50,55');
    fireEvent.focus(shown);
    await settle();
    expect(shown).toHaveValue('');
  });

  // The columns are the language, the text before the edit, the text after it and the text to
  // keep. A refused edit gives back the earlier text: '50' edited to '50x' stays '50'. A trailing
  // separator is kept, as '50,' is a step on the way to '50,5'.
  it.each([
    ['an amount in German', 'de', '50,5', '50,55', '50,55'],
    ['a zero after the last decimal', 'de', '50,5', '50,50', '50,5'],
    ['a step to the separator', 'de', '50', '50,', '50,'],
    ['a text that is no amount', 'de', '50', '50x', '50'],
    ['an emptied field', 'en', '50.00', '', ''],
    ['the English separator', 'en', '5', '5.2', '5.2'],
  ])('the amount check keeps %s as typed or refuses it', (_case, lang, previous, edited, kept) => {
    const format = openingAmountFormat(LocationModel.fromJson({ payment: { lang } }));
    expect(priceTextInputCheck(format, previous, edited)).toBe(kept);
  });

  it('lists the paper sizes without a blank, the media, and the readers by name, serial or id', async () => {
    await openTab();
    const dialog = await openRegister('Front desk');
    // The paper list has no leading '' because its field is given `blank={false}`; the logo and
    // reader lists do start with one.
    expect(await options(dialog, 'Paper size')).toEqual(['mm58', 'mm80']);
    expect(await options(dialog, 'Logo')).toEqual(['', 'Logo']);
    switchOn(dialog, 'Sumup');
    await settle();
    // Neither reader shows a name here: the first falls back to its serial, the second to its id.
    expect(await options(dialog, 'Reader ID')).toEqual(['', 'S-100', 'rd2']);
  });

  it.each([
    ['an owner', ['g1:owner'], false],
    ['an administrator', ['admin'], true],
  ])('the fiscal section is shown to %s only', async (_case, roles, shown) => {
    await openTab({ roles });
    const dialog = await openRegister('Front desk');
    const fiskaly = within(dialog).queryByRole('switch', { name: 'Fiskaly' });
    expect(fiskaly !== null).toBe(shown);
    if (shown) {
      expect(await options(dialog, 'DE TSS ID')).toEqual(['', 'Main (t1)']);
      expect(within(dialog).getByLabelText('DE client ID')).toBeDisabled();
    }
    // Editing the name makes the form write the register, so the comparison below shows that an
    // edit elsewhere leaves the fiscal data as stored, for both roles.
    type(dialog, /^Name/, 'Front');
    await apply(dialog);
    await save();
    expect(savedRegister().fiskaly).toEqual(frontDesk.fiskaly);
  });

  it.each([
    ['the units of its kind, each as description and id', 'FiskalySignDE', undefined, ['Main (t1)']],
    ['a stored unit that no longer exists, as its id', 'FiskalySignDE', 'gone', ['gone', 'Main (t1)']],
    ['no unit of another kind', 'FiskalySignAT', undefined, []],
  ] as const)('the signing units list %s', (_case, kind, stored, labels) => {
    // The second unit has no description, which is what the last expectation needs.
    const units = {
      t1: new LocationTssModel({ id: 't1', type: 'FiskalySignDE', description: 'Main' }),
      t2: new LocationTssModel({ id: 't2', type: 'FiskalySignDE' }),
    };
    const shown = tssOptions({ t1: units.t1 }, kind, stored).map((option) => option.label);
    expect(shown).toEqual(labels);
    // A missing description counts as empty text, so the label keeps the space before the bracket.
    // The unit comes last because the options follow the order of the record's keys.
    expect(tssOptions(units, 'FiskalySignDE', undefined).at(-1)?.label).toBe(' (t2)');
  });
});
