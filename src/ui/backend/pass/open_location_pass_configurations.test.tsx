import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Mode } from '../../../common/mode';
import { settle } from '../../testing/render_chrome';
import { BackendTestDatabase, databaseTestMillis } from '../testing/backend_test_database';
import { openFromGym } from '../testing/render_backend_opener';
import { openLocationPassConfigurations } from './open_location_pass_configurations';

const database = BackendTestDatabase.forTestFile();

async function gymWithConfigurations() {
  const gym = database.nextGymId();
  const configuration = (
    name: string | undefined,
    created: number,
    fields: Record<string, unknown> = {},
  ) => ({
    ...(name === undefined ? {} : { name }),
    locationIds: [gym],
    livemode: true,
    active: true,
    created,
    ...fields,
  });
  await database.seed({
    [`locations/${gym}`]: { locationName: gym },
    [`passConfigurations/${gym}-b`]: configuration('Day', 4000, { type: 'single' }),
    [`passConfigurations/${gym}-a`]: configuration('Day', 3000, { type: 'multi' }),
    [`passConfigurations/${gym}-typeless`]: configuration(undefined, 2000),
    [`passConfigurations/${gym}-old`]: configuration('Old card', 1000, { active: false, type: 'multi' }),
    [`passConfigurations/${gym}-test`]: configuration('Test only', 500, { livemode: false }),
  });
  return gym;
}

const rowTexts = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((row) => row.querySelector('.MuiListItemText-secondary')?.textContent);

async function openList(select: boolean) {
  const gym = await gymWithConfigurations();
  const opened = await openFromGym(gym, (context) => openLocationPassConfigurations(context, { select }), {
    mode: Mode.live,
  });
  await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0), { timeout: 8000 });
  return { ...opened, gym };
}

describe('the pass configuration list', { timeout: databaseTestMillis }, () => {
  it("shows the gym's active ones of the mode newest first, counts them all, and shows the others once cleared", async () => {
    const { user, gym } = await openList(false);
    expect(rowTexts()).toEqual([`SINGLE · ${gym}-b`, `MULTI · ${gym}-a`, `SINGLE · ${gym}-typeless`]);
    await waitFor(() => expect(screen.getByText('total').previousSibling).toHaveTextContent('4'));
    await user.click(screen.getAllByRole('button', { name: 'Clear filter' })[0]!);
    await settle(50);
    expect(rowTexts()).toHaveLength(4);
  });

  it('sorts by name, nameless ones by their id and equal names by id', async () => {
    const { user, gym } = await openList(false);
    await user.click(screen.getByRole('button', { name: 'NAME' }));
    await settle(50);
    await user.click(screen.getByRole('button', { name: 'NAME' }));
    await settle(50);
    expect(rowTexts()).toEqual([`MULTI · ${gym}-a`, `SINGLE · ${gym}-b`, `SINGLE · ${gym}-typeless`]);
  });

  it('in select mode returns the configuration tapped', async () => {
    const { user, results, gym } = await openList(true);
    expect(screen.getByText('Select ticket type')).toBeDefined();
    await user.click(screen.getByText(`MULTI · ${gym}-a`));
    await settle();
    expect(results.map((configuration) => (configuration as { id?: string }).id)).toEqual([`${gym}-a`]);
  });
});
