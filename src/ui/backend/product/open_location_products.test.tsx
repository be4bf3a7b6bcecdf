/*
 * Drives the product list and its edit form through the rendered page, with products read from a
 * seeded test database. Both openers seed a gym through gymWithProducts, open the page from it and
 * wait for a first row before a test touches anything. The list tests compare row order and what
 * the page resolves with; the edit tests replace ProductApi.instance.set, so they check the
 * product handed over for saving and not a stored document.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductApi } from '../../../api/product_api';
import type { JsonMap } from '../../../common/json_map';
import { Mode } from '../../../common/mode';
import type { ProductModel } from '../../../models/firestore/product_model';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationProducts } from './open_location_products';

const database = BackendTestDatabase.forTestFile();

/**
 * Creation times are chosen so that date and name order differ: newest first gives Abo 12, Yearly
 * abo, Chalk, while by name Chalk comes before Yearly abo. `more` gets the gym id because its
 * documents must name the gym, and its keys are short ids: `pos` is stored as products/{gym}-pos.
 */
async function gymWithProducts(more: (gym: string) => Record<string, JsonMap> = () => ({})) {
  const gym = database.nextGymId();
  const product = (name: string, created: number, active = true) => ({
    name,
    locationId: gym,
    livemode: true,
    active,
    created,
  });
  await database.seed({
    [`locations/${gym}`]: { locationName: gym },
    [`products/${gym}-abo`]: product('Abo 12', 3000),
    [`products/${gym}-yearly`]: product('Yearly abo', 2000),
    [`products/${gym}-chalk`]: product('Chalk', 1000),
    [`products/${gym}-old`]: product('Old card', 500, false),
    ...Object.fromEntries(Object.entries(more(gym)).map(([id, json]) => [`products/${gym}-${id}`, json])),
  });
  return gym;
}

/**
 * Reads the names in document order, so a comparison checks the order too; a row without a primary
 * text gives undefined and is not skipped.
 */
const rowNames = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.MuiListItemText-primary')?.textContent);

async function openList(options: Parameters<typeof openLocationProducts>[1]) {
  const gym = await gymWithProducts();
  const opened = await openFromGym(gym, (context) => openLocationProducts(context, options));
  await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0), {
    timeout: 8000,
  });
  return { ...opened, gym };
}

describe('the product list', { timeout: databaseTestMillis }, () => {
  it('shows the active products newest first, counts all of them, and searches by name', async () => {
    const { user } = await openList({ select: true });
    expect(rowNames()).toEqual(['Abo 12', 'Yearly abo', 'Chalk']);
    // The total is 4 although three rows show: it includes the inactive Old card, which the
    // opening filter hides.
    await waitFor(() => expect(screen.getByText('total').previousSibling).toHaveTextContent('4'));
    // Two letters match only the start of a name, so `ab` misses Yearly abo; the `o` typed next is
    // appended, and the three letters of `abo` match anywhere.
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'ab');
    await settle();
    expect(rowNames()).toEqual(['Abo 12']);
    await user.type(screen.getByRole('searchbox', { name: 'Search' }), 'o');
    await settle();
    expect(rowNames()).toEqual(['Abo 12', 'Yearly abo']);
  });

  it('sorts by name on a tap of its chip, and reverses on the next', async () => {
    const { user } = await openList({ select: true });
    await user.click(screen.getByRole('button', { name: 'NAME' }));
    await settle(50);
    expect(rowNames()).toEqual(['Yearly abo', 'Chalk', 'Abo 12']);
    await user.click(screen.getByRole('button', { name: 'NAME' }));
    await settle(50);
    expect(rowNames()).toEqual(['Abo 12', 'Chalk', 'Yearly abo']);
  });

  it('clearing the filters shows the inactive products too', async () => {
    const { user } = await openList({ select: true });
    // Old card comes last because it has the earliest creation time, 500.
    await user.click(screen.getAllByRole('button', { name: 'Clear filter' })[0]!);
    await settle(50);
    expect(rowNames()).toEqual(['Abo 12', 'Yearly abo', 'Chalk', 'Old card']);
  });

  it.each([
    ['picking returns the product tapped', { select: true }, 'yearly'],
    ['editing wins over picking: a tap returns nothing', { select: true, edit: true }, undefined],
  ])('%s', async (_case, options, picked) => {
    const { results, user, gym } = await openList(options);
    await user.click(screen.getByText('Yearly abo'));
    await settle();
    if (picked === undefined) {
      // `results` tells an open page from one closed without a choice: it stays empty after the
      // tap, since editing passes no onSelected, and gets an undefined entry only when Back closes
      // the page.
      expect(results).toEqual([]);
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(results).toEqual([undefined]);
    } else {
      expect(results.map((product) => (product as { id?: string }).id)).toEqual([`${gym}-${picked}`]);
    }
  });
});

describe('editing a product', { timeout: databaseTestMillis }, () => {
  // The spy sits on the shared ProductApi instance and would otherwise stay in place for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  /** Records the products sent to the backend, which answers each as stored. */
  function sent() {
    const saved: ProductModel[] = [];
    vi.spyOn(ProductApi.instance, 'set').mockImplementation(async (product) => {
      saved.push(product);
      return product;
    });
    return saved;
  }

  // The extra product counts as made by the POS service because its tillhub.productId equals its
  // own document id, {gym}-pos. The seeded gym has no payment settings, and a missing setting
  // counts as on, so the lock applies.
  async function openEditing(name: string) {
    const gym = await gymWithProducts((gym) => ({
      pos: {
        locationId: gym,
        name: 'Pos chalk',
        active: true,
        livemode: true,
        created: 400,
        tillhub: { productId: `${gym}-pos` },
        limit: { total: 5 },
        taxId: 'vat7',
      },
    }));
    const opened = await openFromGym(gym, (context) => openLocationProducts(context, { edit: true }), {
      mode: Mode.live,
      roles: [`${gym}:owner`],
    });
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0), {
      timeout: 8000,
    });
    await opened.user.click(screen.getByText(name));
    await screen.findByRole('textbox', { name: 'Name' }, { timeout: 8000 });
    return { ...opened, gym };
  }

  it('a tap opens the form; saving sends the edited product with every key the form does not show', async () => {
    const saved = sent();
    const { user, gym, app } = await openEditing('Yearly abo');
    const name = screen.getByRole('textbox', { name: 'Name' });
    expect(name).toHaveValue('Yearly abo');
    await user.clear(name);
    // The line break is left out of the saved name with no blank in its place, hence
    // `Yearlysubscription`.
    await user.type(name, 'Yearly\nsubscription');
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]!.toJson()).toMatchObject({
      id: `${gym}-yearly`,
      name: 'Yearlysubscription',
      locationId: gym,
      livemode: true,
      active: true,
    });
    await waitFor(() =>
      expect(app.scaffoldMessenger.current?.snackBar).toMatchObject({
        content: 'Well, everything is fine.',
        duration: 5_000,
      }),
    );
  });

  it('a closed form sends nothing', async () => {
    const saved = sent();
    const { user } = await openEditing('Chalk');
    await user.type(screen.getByRole('textbox', { name: 'Name' }), ' bag');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // Leaves a late save time to show up; a waitFor on an empty list would pass at once.
    await settle(50);
    expect(saved).toEqual([]);
  });

  it('a product of the POS service locks the fields the service owns and keeps its own keys', async () => {
    const saved = sent();
    const { user, gym } = await openEditing('Pos chalk');
    // An inert ancestor is what locks a field: Name has one, PDF template has none. Saving without
    // a change still sends the product.
    expect(screen.getByRole('textbox', { name: 'Name' }).closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('textbox', { name: 'PDF template' }).closest('[inert]')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]!.toJson()).toMatchObject({
      id: `${gym}-pos`,
      tillhub: { productId: `${gym}-pos` },
      limit: { total: 5 },
      taxId: 'vat7',
    });
  });
});
