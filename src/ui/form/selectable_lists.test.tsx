import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { FormGroup } from '../../common/form/form_group';
import { MultiSelectDropDown } from './multi_select_drop_down';
import { ReactiveSelectableList } from './selectable_list';
import { renderForm } from './testing/render_form';

describe('tick-box list', () => {
  it('keeps the ticking order and items outside the list', async () => {
    const control = new FormControl<readonly string[]>(['z']);
    renderForm(
      new FormGroup({ grades: control }),
      <ReactiveSelectableList
        formControlName="grades"
        items={['a', 'b', 'c']}
        title={(item) => item.toUpperCase()}
      />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: 'A' }));
    await user.click(screen.getByRole('checkbox', { name: 'C' }));
    screen.getByRole('checkbox', { name: 'B' }).focus();
    await user.keyboard('{Enter}');
    expect(control.value).toEqual(['z', 'a', 'c', 'b']);
    expect(control.dirty).toBe(true);
    await user.click(screen.getByRole('checkbox', { name: 'A' }));
    expect(control.value).toEqual(['z', 'c', 'b']);
  });

  it('once changed it keeps its own selection against a new outside value', async () => {
    const control = new FormControl<readonly string[]>([]);
    renderForm(
      new FormGroup({ grades: control }),
      <ReactiveSelectableList formControlName="grades" items={['a', 'b']} title={(item) => item} />,
    );
    control.setValue(['b']);
    expect(await screen.findByRole('checkbox', { name: 'b', checked: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox', { name: 'a' }));
    control.setValue(['b']);
    expect(screen.getByRole('checkbox', { name: 'a' })).toHaveAttribute('aria-checked', 'true');
  });
});

describe('multi-select drop-down', () => {
  function setUp(initial: string[]) {
    const onChanged = vi.fn<(selection: string[]) => void>();
    renderForm(
      new FormGroup({}),
      <MultiSelectDropDown
        items={['red', 'green', 'blue']}
        initialSelection={initial}
        label="Colours"
        itemLabel={(item) => item}
        onChanged={onChanged}
      />,
    );
    return { onChanged, user: userEvent.setup() };
  }

  it('offers only the items not chosen; deleting a chip brings it back in list order', async () => {
    const { onChanged, user } = setUp(['green']);
    await user.click(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['red', 'blue']);
    await user.click(screen.getByRole('option', { name: 'blue' }));
    expect(onChanged).toHaveBeenLastCalledWith(['green', 'blue']);
    const chip = screen.getByText('green').closest('.MuiChip-root') as HTMLElement;
    await user.click(within(chip).getByTestId('CancelIcon'));
    expect(onChanged).toHaveBeenLastCalledWith(['blue']);
  });

  it('moves a focused chip with Alt and the arrow keys', async () => {
    const { onChanged, user } = setUp(['red', 'green', 'blue']);
    (screen.getByText('blue').closest('.MuiChip-root') as HTMLElement).focus();
    await user.keyboard('{Alt>}{ArrowLeft}{/Alt}');
    expect(onChanged).toHaveBeenLastCalledWith(['red', 'blue', 'green']);
  });
});
