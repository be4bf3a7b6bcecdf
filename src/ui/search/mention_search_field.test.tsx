import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { NameModelService } from '../../services/name_model_service';
import { ChromeWrapper, fakeChromeApp, settle } from '../testing/render_chrome';
import { AppSearchAutoComplete } from './app_search_auto_complete';
import { AppSearchResult } from './app_search_result';
import { withCurrentUserNames } from './current_user_names';

vi.mock('./current_user_names', () => ({ withCurrentUserNames: vi.fn(async (hit: unknown) => hit) }));
// The hits' user views follow their documents; these hits have none to follow.
vi.mock('../../platform/firestore/firestore', async (original) => ({
  ...(await original<typeof import('../../platform/firestore/firestore')>()),
  onSnapshot: vi.fn(() => () => undefined),
}));

const anna = new AppSearchResult('u1', 'users', 'anna', 'Anna A.');
const bob = new AppSearchResult('u2', 'users', 'bob', 'Bob B.');

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(withCurrentUserNames).mockImplementation(async (hit) => hit);
});

function renderField(start = '') {
  const names = new StubbedServices([NameModelService.instance]);
  const chosen: AppSearchResult[] = [];
  const view = render(
    <ChromeWrapper app={fakeChromeApp()}>
      <AppSearchAutoComplete
        inputMode="fulltext"
        defaultOptions={[anna, bob]}
        onSelected={(hit) => chosen.push(hit)}
        textFieldProps={{ label: 'About you', defaultValue: undefined }}
      />
    </ChromeWrapper>,
  );
  const field = screen.getByRole('textbox', { name: 'About you' }) as HTMLTextAreaElement;
  const type = async (text: string, cursor = text.length) => {
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: text, selectionStart: cursor, selectionEnd: cursor } });
    field.setSelectionRange(cursor, cursor);
    fireEvent.select(field);
    await settle();
  };
  if (start) void type(start);
  return { view, field, type, names, chosen };
}

const optionNames = () => screen.queryAllByRole('option').map((option) => option.textContent);
/** The drawn copy of the text, stretch by stretch, as "colour|decoration:text" for the styled ones. */
const drawn = (container: HTMLElement) =>
  [...container.querySelectorAll('[aria-hidden="true"] span[style]')]
    .map((span) => span as HTMLElement)
    .filter((span) => span.textContent !== '\u200b')
    .map((span) => `${span.style.color || span.style.textDecoration}:${span.textContent}`);

describe('the free-text search field', () => {
  it('offers every default option after a bare "@", none after one more letter', async () => {
    const { type } = renderField();
    await type('hi @');
    expect(optionNames()).toEqual(['annaAnna A.', 'bobBob B.']);
    await type('hi @a');
    expect(optionNames()).toEqual([]);
    await type('mail me@');
    expect(optionNames()).toEqual([]);
  });

  it.each([
    ['at the end of the text, adding one space', 'hi @', 4, 'hi @anna ', 9],
    ['in the middle, keeping the rest', 'hi @ you', 4, 'hi @anna you', 9],
  ])('completes the mention %s', async (_name, text, cursor, completed, after) => {
    const { field, type, chosen } = renderField();
    await type(text, cursor);
    fireEvent.click(screen.getAllByRole('option')[0] as HTMLElement);
    await settle();
    expect(chosen).toEqual([anna]);
    expect(field.value).toBe(completed);
    expect(field.selectionStart).toBe(after);
  });

  it('chooses the highlighted option with the arrow keys and Enter', async () => {
    const { field, type } = renderField();
    await type('@');
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(field.value).toBe('@bob ');
  });

  it('leaves text typed while a choice was still being resolved alone', async () => {
    let resolve: (hit: AppSearchResult) => void = () => undefined;
    vi.mocked(withCurrentUserNames).mockImplementation(
      () => new Promise<AppSearchResult | undefined>((done) => (resolve = done)),
    );
    const { field, type, chosen } = renderField();
    await type('hi @');
    fireEvent.click(screen.getAllByRole('option')[0] as HTMLElement);
    await type('hi @ and more');
    await act(async () => resolve(anna));
    await settle();
    expect(chosen).toEqual([anna]);
    expect(field.value).toBe('hi @ and more');
  });

  it('looks up each mention away from the cursor once, and colours it once its name answers', async () => {
    const { view, type, names } = renderField();
    await type('@anna and @ghost and @anna and @bo');
    expect(names.asked(NameModelService.instance)).toEqual(['anna', 'ghost']);
    const before = drawn(view.container);
    await act(() => names.deliver('anna', { id: 'anna' }));
    await act(() => names.deliver('ghost', undefined));
    const after = drawn(view.container);
    expect(before.slice(0, 2).map((piece) => piece.split(':')[1])).toEqual(['@anna', '@ghost']);
    expect(new Set(before.slice(0, 3).map((piece) => piece.split(':')[0])).size).toBe(1);
    expect(after[0]?.split(':')[0]).not.toBe(before[0]?.split(':')[0]);
    expect(after[1]).toBe(before[1]);
    expect(after.at(-1)).toMatch(/^underline wavy .*:@bo$/);
  });

  it('stops its lookups when it is removed', async () => {
    const { view, type, names } = renderField();
    await type('@anna and ');
    const spy = vi.spyOn(console, 'error');
    view.unmount();
    names.deliver('anna', { id: 'anna' });
    expect(spy).not.toHaveBeenCalled();
  });
});
