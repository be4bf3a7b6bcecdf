/*
 * Opens the back-office menu for a gym built by the test and checks its check-in section: when it
 * is offered, when it starts open, what a pick sends and who may pick. The settings go in through
 * `gymWith`, the role through the first argument of `openBackendMenu`. The API call is spied on,
 * so a pick ends at the request and the gym's document stays as built, which is why the chosen
 * radio does not move.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { LocationApi } from '../../../api/location_api';
import { LocationModel } from '../../../models/firestore/location_model';
import { openBackendMenu } from '../testing/open_backend_menu';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

/** The gym g1 with the check-in settings of live mode. */
const gymWith = (live: Record<string, unknown> | undefined) =>
  LocationModel.fromJson({
    id: 'g1',
    locationName: 'boulderhaus',
    displayName: 'Boulderhaus',
    ...(live === undefined ? {} : { checkin: { live } }),
  });

/**
 * Gives null for a missing section, which the first case needs. `modes` throws instead, and finds
 * its group only while the section is open, because a closed one unmounts its rows.
 */
const section = () => screen.queryByRole('button', { name: 'Checkin mode' });
const modes = () => screen.getByRole('radiogroup', { name: 'Checkin mode' });

describe("the check-in mode in the back office's menu", { timeout: 30_000 }, () => {
  it.each<[string, Record<string, unknown> | undefined, boolean | undefined]>([
    ['a gym without check-in settings offers none', undefined, undefined],
    // The fixed-validity mode is always offered beside the normal one.
    ['the normal mode in force keeps the section closed', {}, false],
    ['another mode in force opens it at start', { mode: 'holiday', modes: ['normal', 'holiday'] }, true],
  ])('%s', async (_case, live, open) => {
    // With `undefined` the list of modes is empty and nothing is drawn. With `{}` no mode is set,
    // so the current one falls back to 'normal' and the section is drawn closed.
    await openBackendMenu(['g1:customer_manager'], undefined, gymWith(live));
    if (open === undefined) expect(section()).toBeNull();
    else expect(section()).toHaveAttribute('aria-expanded', String(open));
  });

  it('lists the modes by their names with the one in force chosen, and sends the one a manager picks', async () => {
    const set = vi.spyOn(LocationApi.instance, 'setCheckinMode').mockResolvedValue(undefined as never);
    await openBackendMenu(
      ['g1:customer_manager'],
      undefined,
      gymWith({ mode: 'holiday', modes: ['normal', 'holiday', 'winter'] }),
    );
    const radios = within(modes()).getAllByRole('radio');
    // 'winter' shows its bare key as its label, and the last row is offered although the gym's own
    // list does not name it.
    expect(radios.map((radio) => radio.closest('label')?.textContent)).toEqual([
      'Normal',
      'Holiday',
      'winter',
      'Only special tickets',
    ]);
    expect(within(modes()).getByRole('radio', { name: 'Holiday' })).toBeChecked();
    fireEvent.click(within(modes()).getByRole('radio', { name: 'Only special tickets' }));
    await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
    expect(set.mock.calls[0]?.[0].toJson()).toEqual({
      locationId: 'g1',
      livemode: true,
      branchId: null,
      mode: 'fixValidityPassConfigurationOnly',
    });
    // The choice shows once the gym's document has it, not before.
    expect(within(modes()).getByRole('radio', { name: 'Holiday' })).toBeChecked();
  });

  it('tells of a failed change and keeps the mode in force chosen', async () => {
    vi.spyOn(LocationApi.instance, 'setCheckinMode').mockRejectedValue(
      new ApiException('permission', 'not allowed'),
    );
    const { app } = await openBackendMenu(
      ['g1:customer_manager'],
      undefined,
      gymWith({ mode: 'holiday', modes: ['normal', 'holiday'] }),
    );
    // The messenger belongs to the app that `openBackendMenu` returns, so it can be spied on only
    // from here.
    const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    fireEvent.click(within(modes()).getByRole('radio', { name: 'Only special tickets' }));
    await waitFor(() =>
      expect(shown).toHaveBeenCalledWith({
        content: 'Oops, an error occurred. not allowed',
        duration: 5_000,
      }),
    );
    expect(within(modes()).getByRole('radio', { name: 'Holiday' })).toBeChecked();
  });

  it('is shown to customer service, but only customer managers change it', async () => {
    const set = vi.spyOn(LocationApi.instance, 'setCheckinMode');
    await openBackendMenu(
      ['g1:customer_service'],
      undefined,
      gymWith({ mode: 'holiday', modes: ['normal', 'holiday'] }),
    );
    for (const radio of within(modes()).getAllByRole('radio')) expect(radio).toBeDisabled();
    // Beyond the disabled look, no request may leave even when a click reaches the radio.
    fireEvent.click(within(modes()).getByRole('radio', { name: 'Normal' }));
    expect(set).not.toHaveBeenCalled();
  });
});
