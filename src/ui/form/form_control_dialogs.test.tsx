/*
 * Each test presses a real button inside the app's chrome to open a dialog, then drives it with
 * user events and reads what its promise resolved to. That outcome lands in a module-level array
 * which `openWith` resets, so a test must go through `openWith` before it looks at `results`. An
 * empty array means the dialog is still open, while `[undefined]` means it closed without a value.
 * The last group swaps in a recording scan hub to check the order in which listeners are stacked
 * and released.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormControl } from '../../common/form/form_control';
import { Validators } from '../../common/form/validators';
import { GradeModel } from '../../models/firestore/grade_model';
import { type ScanHub, setScanHub } from '../../scanner/scan_holds';
import { useViewContext, type ViewContext } from '../dialog/view_context';
import { renderChrome, settle } from '../testing/render_chrome';
import {
  type FormControlResponsiveDialogOptions,
  gradesPickerDialog,
  openFormControlDialog,
  openFormControlResponsiveDialog,
} from './form_control_dialogs';
import { ReactiveTextField } from './reactive_text_field';

/**
 * The view context comes from a hook, so the dialog has to be opened from within a rendered
 * component. The result is pushed only once the promise resolves, which makes a pending dialog
 * visible as a missing entry.
 */
function Opener({ open }: { readonly open: (context: ViewContext) => Promise<unknown> }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void open(context).then((result) => results.push(result))}>
      open
    </button>
  );
}

let results: unknown[] = [];

/**
 * Settling twice matters: first so that the chrome has rendered before the button is looked up,
 * then so that the dialog is mounted before the test queries it.
 */
async function openWith(open: (context: ViewContext) => Promise<unknown>) {
  results = [];
  renderChrome(<Opener open={open} />);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
  return userEvent.setup();
}

/**
 * The responsive dialog builds its control without checks, so the required check is attached when
 * the builder runs, and validity is recomputed for the value the control already holds.
 */
const nameField = (control: FormControl<string>) => {
  control.setValidators([Validators.required]);
  control.updateValueAndValidity();
  return <ReactiveTextField formControl={control} label="Name" />;
};

const responsive = (options: FormControlResponsiveDialogOptions<string>) => (context: ViewContext) =>
  openFormControlResponsiveDialog<string>(context, nameField, options);

describe('responsive form dialog', () => {
  it('is "Update" with its action disabled until the person changes the value, then returns it', async () => {
    const user = await openWith(responsive({ initialValue: 'Ada' }));
    expect(screen.getByRole('heading', { name: 'Update' })).toBeInTheDocument();
    const apply = screen.getByRole('button', { name: 'APPLY' });
    // "Ada" passes the required check, but the action also needs a dirty group unless `always` is
    // set. Typing "m" appends to the text, giving "Adam" and enabling the button.
    expect(apply).toBeDisabled();
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'm');
    await user.click(apply);
    await settle();
    expect(results).toEqual(['Adam']);
  });

  // `always` replaces only the dirty condition, never the valid one: "" fails the required check,
  // so the button stays disabled even with `always: true`.
  it.each([
    ['always enables a valid unchanged value', { initialValue: 'Ada', always: true }, false],
    ['an invalid value stays disabled whatever always says', { initialValue: '', always: true }, true],
  ])('%s', async (_name, options, disabled) => {
    await openWith(responsive(options));
    expect(screen.getByRole('button', { name: 'APPLY' }).hasAttribute('disabled')).toBe(disabled);
  });

  // The heading and the accessible name are worked out in two separate places from the same
  // condition, so both are checked against one expected title. A change to the Create/Update rule
  // must be made in both.
  it.each([
    ['no initial value', {}, 'Create'],
    ['a placeholder with an initial value', { initialValue: 'Ada', placeholder: true }, 'Create'],
    ['an initial value', { initialValue: 'Ada' }, 'Update'],
  ])('titles %s, and names the dialog so, as its caller gave no name', async (_name, options, title) => {
    await openWith(responsive(options));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
  });

  it('keeps the name its caller gave', async () => {
    await openWith(responsive({ initialValue: 'Ada', label: 'Staff' }));
    expect(screen.getByRole('dialog', { name: 'Staff' })).toBeInTheDocument();
  });

  // `always` is needed because "Ada" is never edited, and `actionApply: false` is what labels the
  // button SAVE.
  it('a confirmation saying no keeps it open; saying nothing closes it with the value', async () => {
    let answer: boolean | undefined = false;
    const user = await openWith(
      responsive({ initialValue: 'Ada', always: true, actionApply: false, confirmCallback: () => answer }),
    );
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    // Still empty rather than `[undefined]`: the promise is pending, so the refusal did not close
    // the dialog.
    expect(results).toEqual([]);
    // The callback reads this variable at each press, so the open dialog sees the new answer. Only
    // a strict `false` blocks closing; `undefined` counts as consent.
    answer = undefined;
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await settle();
    expect(results).toEqual(['Ada']);
  });

  // Closing passes `undefined` directly, so neither the edited "Adam" nor a default value can come
  // back.
  it('closes with nothing by its close button, whatever was typed', async () => {
    const user = await openWith(responsive({ initialValue: 'Ada' }));
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'm');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(results).toEqual([undefined]);
  });

  // The builder draws nothing and no initial value is given, so the control stays at `undefined`
  // and the default takes its place. Nothing can make the group dirty here, hence `always`.
  it('returns the default value for an empty control', async () => {
    const user = await openWith((context) =>
      openFormControlResponsiveDialog<string>(context, () => null, {
        always: true,
        defaultValue: 'none chosen',
      }),
    );
    await user.click(screen.getByRole('button', { name: 'APPLY' }));
    await settle();
    expect(results).toEqual(['none chosen']);
  });

  // Only an explicit `false` marks test data; leaving the option out must look the same as `true`.
  it.each([
    [false, 'test'],
    [true, 'live'],
    [undefined, 'live'],
  ])('livemode %s draws the app bar for %s data', async (livemode, mode) => {
    await openWith(responsive({ livemode }));
    expect(screen.getByRole('banner')).toHaveAttribute('data-livemode', mode);
  });
});

describe('plain form dialog', () => {
  // The plain dialog passes `always` to its action unconditionally, so an untouched but valid
  // "Ada" can be applied at once.
  it('is "Update" for any initial value, enabled while valid and closes with none on cancel', async () => {
    const user = await openWith((context) =>
      openFormControlDialog<string>(context, nameField, { initialValue: 'Ada' }),
    );
    expect(screen.getByRole('heading', { name: 'Update' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'APPLY' })).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(results).toEqual([undefined]);
  });

  // Here `undefined` arrives through the action, not through cancel: the plain dialog hands over
  // the control's value as it is and has no default to fall back on.
  it('uses the caller\u2019s control and returns none for an empty value', async () => {
    const control = new FormControl<string>(undefined);
    const user = await openWith((context) => openFormControlDialog<string>(context, () => null, { control }));
    await user.click(screen.getByRole('button', { name: 'APPLY' }));
    await settle();
    expect(results).toEqual([undefined]);
  });
});

describe('grades picker', () => {
  it('starts from the default boulder grades and returns the changed selection', async () => {
    const user = await openWith((context) => gradesPickerDialog(context));
    const ticked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.getAttribute('aria-checked') === 'true');
    expect(ticked).toHaveLength(GradeModel.defaultBoulderGrades.length);
    // Unticking the first box both changes the selection and marks the control dirty, without
    // which APPLY would stay disabled. Comparing with `slice(1)` relies on the first ticked box
    // being the first default grade.
    await user.click(ticked[0]!);
    await user.click(screen.getByRole('button', { name: 'APPLY' }));
    await settle();
    expect(results[0]).toEqual(GradeModel.defaultBoulderGrades.slice(1));
  });
});

/** A view that listens for scans itself while it is shown. */
function Listening({ hub, listener }: { readonly hub: ScanHub; readonly listener: () => void }) {
  // Effects run after mounting, so this listener joins the hub later than anything registered
  // while the dialog was being opened. The cleanup needs the same function reference to take it
  // off again.
  useEffect(() => {
    hub.addListener(listener);
    return () => hub.removeListener(listener);
  }, [hub, listener]);
  return null;
}

describe('scans while a form dialog is open', () => {
  // The hub is shared by the whole module, so it is cleared after each test to keep one test's
  // stack out of the next.
  afterEach(() => setScanHub(undefined));

  /** A hub that only keeps its stack of listeners by name, the newest last; unnamed ones are placeholders. */
  function stackHub() {
    const stack: string[] = [];
    const names = new Map<() => void, string>();
    const hub: ScanHub = {
      createPlaceholderHandler: () => () => undefined,
      addListener: (listener) => stack.push(names.get(listener) ?? 'placeholder'),
      removeListener: (listener) => {
        const index = stack.lastIndexOf(names.get(listener) ?? 'placeholder');
        // Without this guard an unknown listener would give -1, and `splice(-1, 1)` would drop the
        // newest entry instead of none.
        if (index >= 0) stack.splice(index, 1);
      },
    };
    return { hub, stack, names };
  }

  it.each([
    ['responsive', 'Close'],
    ['plain', 'CANCEL'],
  ])(
    'the %s dialog holds them from the screen beneath, under a view inside that listens itself',
    async (kind, closeName) => {
      const { hub, stack, names } = stackHub();
      setScanHub(hub);
      const beneath = () => undefined;
      const inner = () => undefined;
      // Names go in before the listeners are added, because the stack records the name at that
      // moment; a listener named later would be listed as a placeholder.
      names.set(beneath, 'beneath');
      names.set(inner, 'inner');
      hub.addListener(beneath);
      const open = kind === 'responsive' ? openFormControlResponsiveDialog : openFormControlDialog;
      const user = await openWith((context) =>
        open<string>(context, () => <Listening hub={hub} listener={inner} />),
      );
      // The placeholder is pushed while the dialog is being opened and the inner view registers
      // once mounted, so the inner one ends on top. If the hold were taken after mounting, it
      // would cover the inner listener too.
      expect(stack).toEqual(['beneath', 'placeholder', 'inner']);
      await user.click(screen.getByRole('button', { name: closeName }));
      await settle();
      // The inner entry goes when its view unmounts and the placeholder when the dialog's promise
      // settles, so the screen beneath is on top again.
      expect(stack).toEqual(['beneath']);
    },
  );
});
