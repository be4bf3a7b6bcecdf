import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationProducts } from './open_location_products';

const database = BackendTestDatabase.forTestFile();

async function gymWithProducts() {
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
  });
  return gym;
}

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
    await waitFor(() => expect(screen.getByText('total').previousSibling).toHaveTextContent('4'));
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
      expect(results).toEqual([]);
      await user.click(screen.getByRole('button', { name: 'Back' }));
      await settle();
      expect(results).toEqual([undefined]);
    } else {
      expect(results.map((product) => (product as { id?: string }).id)).toEqual([`${gym}-${picked}`]);
    }
  });
});
