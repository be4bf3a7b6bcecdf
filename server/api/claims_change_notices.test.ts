import { describe, expect, it, vi } from 'vitest';
import { AccountStore } from '../auth/account_store';
import { runAdminCommand } from '../auth/admin_cli';
import { accountsFile } from '../auth/register_auth';
import { tellClaimsChanges } from './claims_change_notices';
import { DomainTestServer } from './testing/domain_test_server';

const server = DomainTestServer.forFile({
  collections: ['userSettings', 'users'],
  seeds: { 'userSettings/ann': { lang: 'de' }, 'users/ann': { uid: 'ann', userName: 'ann' } },
  users: { sam: { routesetter_grant: 1 }, ann: {} },
});

/** The settings' mark once the running server has noticed the change (it looks every second). */
async function claimsModifiedOf(uid: string, after: number): Promise<number> {
  return vi.waitFor(
    async () => {
      const modified = (await server.stored(`userSettings/${uid}`))?.claimsModified;
      expect(modified).toBeGreaterThanOrEqual(after);
      return modified as number;
    },
    // Far above the second between looks, for a busy machine.
    { timeout: 10_000, interval: 50 },
  );
}

describe('changed roles reach a signed-in app', () => {
  it('as the admin command grants them from its own process: the settings are marked once, the rest kept', async () => {
    const before = Date.now();
    runAdminCommand(['grant', 'ann', 'gymA:owner'], server.dataDir, () => undefined);
    await claimsModifiedOf('ann', before);
    expect(await server.stored('userSettings/ann')).toMatchObject({ lang: 'de' });
    // Told once: the change is forgotten.
    await vi.waitFor(() => expect(server.app.authAdmin.claimsChanges()).toEqual([]));
    // A revocation is marked as well, later than the grant.
    const granted = (await server.stored('userSettings/ann'))?.claimsModified as number;
    runAdminCommand(['revoke', 'ann', 'gymA:owner'], server.dataDir, () => undefined);
    expect(await claimsModifiedOf('ann', granted + 1)).toBeGreaterThan(granted);
  });

  it('as a head setter appoints a route setter', async () => {
    const before = Date.now();
    expect((await server.send('/auth/routesetter/grant', { uid: 'ann' }, { as: 'sam' })).status).toBe(200);
    await claimsModifiedOf('ann', before);
  });

  it('but not for an account deleted before the server noticed', async () => {
    const store = AccountStore.open(accountsFile(server.dataDir));
    store.noteClaimsChange('gone');
    store.close();
    // Whether this call or the server's own look takes it, the change is dropped without a trace.
    await tellClaimsChanges(server.app);
    expect(server.app.authAdmin.claimsChanges()).toEqual([]);
    expect(await server.stored('userSettings/gone')).toBeUndefined();
  });
});
