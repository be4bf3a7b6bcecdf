/*
 * Tests the limits on sign-ins and sign-ups through the endpoints of a test server: waits after
 * repeated failures, the bounded password-hashing queue, and similar answer times for known and
 * unknown addresses. The post helper turns each response into a short text that the cases compare.
 * Cases that share a server also share its throttle state, so they keep apart by using fresh
 * e-mail addresses and client addresses of their own. On servers made by serverWith the time
 * stands still until a case moves it, which makes waits exact without sleeping.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authApiBase, authPaths } from '../../src/platform/auth/auth_wire';
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { MemoryStorage } from '../../src/platform/preferences/memory_storage';
import type { AuthLimits } from './auth_limits';
import { type PlatformTestServer, startPlatformTestServer } from './testing/platform_test_server';

let counter = 0;
/**
 * Unique within the file, so that failures counted against one address cannot spill over into
 * another case.
 */
function newEmail(): string {
  counter += 1;
  return `limits${counter}@example.com`;
}

/** A server whose clock moves only when the test says so. */
async function serverWith(limits: Partial<AuthLimits>) {
  // The time sits in an object so that a change a test makes to clock.time is seen by the function
  // the server was given.
  const clock = { time: Date.now() };
  const server = await startPlatformTestServer({ now: () => clock.time, authLimits: limits });
  return { server, clock };
}

async function post(
  server: PlatformTestServer,
  path: string,
  payload: object,
  client = '10.0.0.1',
): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: `${authApiBase}${path}`,
    payload,
    remoteAddress: client,
  });
  // A 200 reads as "signed in" for a sign-up too. For other statuses the body has to be JSON with
  // an error code, or reading it throws and the test fails.
  return response.statusCode === 200 ? 'signed in' : `${response.statusCode} ${response.json().error.code}`;
}

const signIn = (server: PlatformTestServer, email: string, password: string, client?: string) =>
  post(server, authPaths.signInWithPassword, { email, password }, client);

async function signUp(server: PlatformTestServer, password = 'secret-1'): Promise<string> {
  const email = newEmail();
  // The sign-up comes from a client address that no case signs in from, so making the account
  // cannot change what the service remembers of the case's own clients.
  expect(await post(server, authPaths.signUp, { email, password }, '10.9.9.9')).toBe('signed in');
  return email;
}

// Every sign-in hashes a password, on purpose slow; a busy machine makes a case of a few dozen take
// many seconds, so cases and the server starts get generous bounds.
const heavy = 60_000;

/**
 * A 400 means that the attempt was judged; a 429 means that it was turned away, be it by a
 * throttle or by the full hashing queue.
 */
const wrong = '400 auth/wrong-password';
const unknown = '400 auth/user-not-found';
const waiting = '429 auth/too-many-requests';

describe('throttling of password sign-in', { timeout: heavy }, () => {
  let server: PlatformTestServer;
  let clock: { time: number };

  beforeAll(async () => {
    ({ server, clock } = await serverWith({
      accountFreeFailures: 3,
      clientFreeFailures: 6,
      baseDelayMillis: 1000,
      maxDelayMillis: 4000,
    }));
  }, heavy);
  afterAll(() => server.close());

  it('makes an address wait after a run of wrong passwords, longer after each further one, up to the cap', async () => {
    const email = await signUp(server);
    const client = '10.0.1.1';
    for (let i = 0; i < 3; i++) expect(await signIn(server, email, 'guess', client)).toBe(wrong);
    // While it waits even the right password is refused, so guessing gains nothing.
    expect(await signIn(server, email, 'secret-1', client)).toBe(waiting);

    // Each number is the time added before the attempt. The first wait is 1000 ms and each further
    // wrong password doubles it, to 2000 and 4000, where the cap holds it. A refused attempt does
    // not lengthen the wait: in the 2000 ms wait, the try after 1000 ms is refused, and another
    // 1000 ms is still enough.
    const steps: [advanceMillis: number, password: string, answer: string][] = [
      [1000, 'guess', wrong], // now 2 s
      [1000, 'secret-1', waiting],
      [1000, 'guess', wrong], // now 4 s
      [3999, 'secret-1', waiting],
      [1, 'guess', wrong], // 8 s, capped at 4 s
      [3999, 'secret-1', waiting],
      [1, 'secret-1', 'signed in'],
      // The right password forgave the run: a few slips are free again.
      [0, 'guess', wrong],
      [0, 'guess', wrong],
      [0, 'secret-1', 'signed in'],
    ];
    for (const [advance, password, answer] of steps) {
      clock.time += advance;
      // Sent from another client than the first three guesses, which shows that the wait belongs
      // to the e-mail address. The advance is compared along with the answer so that a failure
      // tells which step it came from.
      expect([advance, await signIn(server, email, password, '10.0.1.2')]).toEqual([advance, answer]);
    }
  });

  it.each([
    ['a known address', wrong],
    ['an unknown address', unknown],
  ])('throttles %s alike, without holding up other addresses', async (kind, failure) => {
    const email = kind === 'a known address' ? await signUp(server) : newEmail();
    const other = await signUp(server);
    // Each kind gets its own client because the server is shared: three failures from either case
    // could together reach the clientFreeFailures of 6 and hold up the last sign-in below.
    const client = kind === 'a known address' ? '10.0.2.1' : '10.0.2.2';
    for (let i = 0; i < 3; i++) expect(await signIn(server, email, 'guess', client)).toBe(failure);
    expect(await signIn(server, email, 'guess', client)).toBe(waiting);
    // Upper case and a new client still meet the lock, so an address is counted whatever its
    // letter case and wherever the attempt comes from.
    expect(await signIn(server, email.toUpperCase(), 'guess', '10.0.2.3')).toBe(waiting);
    expect(await signIn(server, other, 'secret-1', client)).toBe('signed in');
  });

  it('makes a client that tries many addresses wait, while other clients and its own sign-ins go on', async () => {
    const email = await signUp(server);
    // Ten sign-ins are more than the six free failures, so successes do not use these up.
    for (let i = 0; i < 10; i++)
      expect(await signIn(server, email, 'secret-1', '10.0.3.1')).toBe('signed in');
    // Each guess names a new address, so no address comes near its own limit of 3 and only the
    // client's count reaches 6.
    for (let i = 0; i < 6; i++) expect(await signIn(server, newEmail(), 'guess', '10.0.3.2')).toBe(unknown);
    expect(await signIn(server, email, 'secret-1', '10.0.3.2')).toBe(waiting);
    expect(await signIn(server, email, 'secret-1', '10.0.3.3')).toBe('signed in');
    clock.time += 1000;
    expect(await signIn(server, email, 'secret-1', '10.0.3.2')).toBe('signed in');
  });

  it('checks only the free attempts of a flood of concurrent guesses at one address', async () => {
    const email = await signUp(server);
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(server, email, `guess-${i}`, `10.0.4.${i}`)),
    );
    // Twenty clients guess once each, so only the limit of the address applies: 3 are judged and
    // 17 refused. An attempt has to be counted before its slow hash is done, or all twenty would
    // slip through together. Which three get through is open, hence the sorting on both sides.
    expect(answers.sort()).toEqual([...Array(3).fill(wrong), ...Array(17).fill(waiting)].sort());
  });

  it('lets the owner in after wrong passwords from many addresses, each of which it makes wait', async () => {
    const { server: defaults } = await serverWith({});
    try {
      const email = await signUp(defaults);
      for (let source = 1; source <= 5; source++) {
        const client = `10.0.5.${source}`;
        // Relies on the default limits: five failures from one client at one address are free, and
        // the account as a whole bears the 25 failures that the five clients make together.
        for (let i = 0; i < 5; i++) expect(await signIn(defaults, email, 'guess', client)).toBe(wrong);
        expect(await signIn(defaults, email, 'guess', client)).toBe(waiting);
      }
      expect(await signIn(defaults, email, 'secret-1', '10.0.5.99')).toBe('signed in');
    } finally {
      await defaults.close();
    }
  });

  it('keeps a lock however many other keys fail after it', async () => {
    const { server: small } = await serverWith({
      accountClientFreeFailures: 3,
      accountFreeFailures: 3,
      clientFreeFailures: 3,
      signInKeyCapacity: 8,
    });
    try {
      const email = await signUp(small);
      for (let i = 0; i < 3; i++) expect(await signIn(small, email, 'guess', '10.0.6.1')).toBe(wrong);
      // Far more failures elsewhere than the throttles keep keys, each key under its free attempts.
      for (let i = 0; i < 12; i++)
        expect(await signIn(small, newEmail(), 'guess', `10.0.6.${100 + i}`)).toBe(unknown);
      // The first client has failed three times itself; the second is new to this server, so only
      // the lock on the address can stop it. If locks were dropped to make room, twelve failures
      // against a capacity of 8 keys would open the account to further guesses.
      expect(await signIn(small, email, 'secret-1', '10.0.6.1')).toBe(waiting);
      expect(await signIn(small, email, 'secret-1', '10.0.6.2')).toBe(waiting);
    } finally {
      await small.close();
    }
  });

  it('lets a client the owner signed in from through a lock that others made', async () => {
    const { server: locked } = await serverWith({ accountFreeFailures: 10 });
    try {
      const email = await signUp(locked);
      expect(await signIn(locked, email, 'secret-1', '10.0.7.1')).toBe('signed in');
      // Two clients with five failures each reach the account's limit of 10, while neither goes
      // beyond the five that one client has free.
      for (let source = 1; source <= 2; source++)
        for (let i = 0; i < 5; i++)
          expect(await signIn(locked, email, 'guess', `10.0.7.${100 + source}`)).toBe(wrong);
      // A client new to the account meets the lock. The client in the next line gets past it
      // because it signed in to this account before the guessing began.
      expect(await signIn(locked, email, 'secret-1', '10.0.7.50')).toBe(waiting);
      expect(await signIn(locked, email, 'secret-1', '10.0.7.1')).toBe('signed in');
    } finally {
      await locked.close();
    }
  });

  it('tells the local client the hosted code', async () => {
    const email = await signUp(server);
    const auth = new LocalAuth({ serverUrl: server.url, storage: new MemoryStorage() });
    const codes: string[] = [];
    for (let i = 0; i < 5; i++) {
      await auth.signInWithEmailAndPassword(email, 'guess').catch((error: { code: string }) => {
        codes.push(error.code);
      });
    }
    // Three failures are free, so the answers at 0 to 2 are wrong passwords and those at 3 and 4
    // are refusals; slice(2) shows the turn from one to the other.
    expect(codes.slice(2)).toEqual([
      'auth/wrong-password',
      'auth/too-many-requests',
      'auth/too-many-requests',
    ]);
    expect(auth.currentUser).toBeNull();
  });

  it('a refusal of a limit in front of the service, in its own words, reads as too-many-requests', async () => {
    const auth = new LocalAuth({
      serverUrl: server.url,
      storage: new MemoryStorage(),
      // The body is plain text without an error code, so the client has only the status 429 to go
      // by.
      fetch: async () => new Response('Rate limit exceeded, retry in 1 minute', { status: 429 }),
    });
    const refused = await auth.signInWithEmailAndPassword(newEmail(), 'secret-1').catch((error) => error);
    expect(refused).toMatchObject({ code: 'auth/too-many-requests' });
  });
});

describe('password hashing', { timeout: heavy }, () => {
  let server: PlatformTestServer;

  beforeAll(async () => {
    // The failure limits are far above what the cases use, so a 429 here comes from the hashing
    // queue, which holds one running hash and one waiting.
    ({ server } = await serverWith({
      accountClientFreeFailures: 1000,
      accountFreeFailures: 1000,
      clientFreeFailures: 1000,
      hashingConcurrency: 1,
      hashingQueue: 1,
    }));
  }, heavy);
  afterAll(() => server.close());

  it('refuses sign-ins beyond its queue at once, and serves the next ones once the queue has drained', async () => {
    const email = await signUp(server);
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => signIn(server, email, 'guess', '10.1.0.1')),
    );
    // How many of the twelve get a place depends on timing, so the test asks only that both
    // answers occur and no third one does.
    expect(answers).toContain(waiting);
    expect(answers).toContain(wrong);
    expect(answers.filter((answer) => answer !== waiting && answer !== wrong)).toEqual([]);
    // A refusal of the queue is no failed sign-in: the client is not held up for it.
    expect(await signIn(server, email, 'secret-1', '10.1.0.1')).toBe('signed in');
  });

  // The limit is 4096 bytes, not characters: "é" takes two bytes in UTF-8, so 2049 of them make
  // 4098 and are refused. On sign-in the length is judged before the account, since these new
  // addresses would otherwise answer auth/user-not-found. The 100,000-character password is turned
  // away for its size, with a 413.
  it.each([
    ['sign-up', authPaths.signUp, 'a'.repeat(4096), 'signed in'],
    ['sign-up', authPaths.signUp, 'a'.repeat(4097), '400 auth/invalid-password'],
    ['sign-up', authPaths.signUp, 'é'.repeat(2049), '400 auth/invalid-password'],
    ['sign-in', authPaths.signInWithPassword, 'a'.repeat(4097), '400 auth/invalid-password'],
    ['sign-in', authPaths.signInWithPassword, 'a'.repeat(100_000), '413 auth/argument-error'],
  ])('%s with a password of %#: %s', async (_name, path, password, answer) => {
    expect(await post(server, path, { email: newEmail(), password }, '10.1.1.1')).toBe(answer);
  });
});

describe('the password-hashing queue shared between accounts', { timeout: heavy }, () => {
  let server: PlatformTestServer;

  beforeAll(async () => {
    ({ server } = await serverWith({
      accountClientFreeFailures: 1000,
      accountFreeFailures: 1000,
      clientFreeFailures: 1000,
      hashingConcurrency: 1,
      hashingQueue: 8,
    }));
  }, heavy);
  afterAll(() => server.close());

  it.each([
    ['one address', () => '10.1.2.1'],
    ['rotating addresses', (i: number) => `127.0.1.${i + 1}`],
  ])('a flood of sign-ins from %s leaves room for the sign-ins of other addresses', async (_case, source) => {
    // The owners sign up before the flood starts and one at a time, because a sign-up has a
    // password to hash as well.
    const owners: string[] = [];
    for (let i = 0; i < 4; i++) owners.push(await signUp(server));
    let refused = 0;
    let flooded: () => void = () => {};
    const floodArrived = new Promise<void>((resolve) => {
      flooded = resolve;
    });
    // 48 guesses against a queue of one running and eight waiting: all but nine are refused.
    const flood = Array.from({ length: 48 }, (_, i) =>
      signIn(server, newEmail(), 'guess', source(i)).then((answer) => {
        // The 39th refusal is 48 less the nine that fit, so by then the whole flood has arrived
        // and the owners' sign-ins start against a queue it has filled.
        if (answer === waiting && ++refused === 39) flooded();
        return answer;
      }),
    );
    await floodArrived;
    const owned = await Promise.all(
      owners.map((email, i) => signIn(server, email, 'secret-1', `10.1.3.${i + 1}`)),
    );
    expect(owned).toEqual(owners.map(() => 'signed in'));
    // Waits for the flood's remaining guesses, so that they take no places in the next case's
    // queue and do not outlast the server.
    await Promise.all(flood);
  });
});

describe('a flood of wrong sign-ins from rotating addresses', { timeout: heavy }, () => {
  let server: PlatformTestServer;

  beforeAll(async () => {
    // The hashing queue as a server has it; no throttle steps in, so that the queue alone is tried.
    ({ server } = await serverWith({
      accountClientFreeFailures: 1_000_000,
      accountFreeFailures: 1_000_000,
      clientFreeFailures: 1_000_000,
    }));
  }, heavy);
  afterAll(() => server.close());

  let addresses = 0;
  /** Another client address for every attempt, as a botnet's. */
  const rotating = () => {
    addresses += 1;
    // Spreads the counter over three bytes, the lowest one last: attempt 300 comes from 10.0.1.44.
    return `10.${(addresses >> 16) & 255}.${(addresses >> 8) & 255}.${addresses & 255}`;
  };

  it.each([
    ['at one account', (victim: string) => victim],
    ['at addresses nobody has', () => newEmail()],
  ])('%s never refuses another account’s right password as busy', async (_case, target) => {
    const victim = await signUp(server);
    const owners: string[] = [];
    for (let i = 0; i < 5; i++) owners.push(await signUp(server));
    let running = true;
    let answered = 0;
    let saturated: () => void = () => {};
    const floodAnswers = new Promise<void>((resolve) => {
      saturated = resolve;
    });
    // 48 loops, each sending its next wrong password as soon as the last one is answered.
    const loops = Array.from({ length: 48 }, async () => {
      while (running) {
        await signIn(server, target(victim), 'guess', rotating());
        // 200 answers are more than four rounds of the 48 loops, so the owners meet a steady load
        // and not just its first burst.
        if (++answered === 200) saturated();
      }
    });
    try {
      await floodAnswers;
      const owned: string[] = [];
      // One owner at a time, so each has to find a place among the guesses that the loops keep
      // sending.
      for (const [i, email] of owners.entries())
        owned.push(await signIn(server, email, 'secret-1', `192.168.7.${i + 1}`));
      expect(owned).toEqual(owners.map(() => 'signed in'));
    } finally {
      // In the finally block, so that the loops end even when an expectation fails; otherwise they
      // would go on into the next case and past the closing of the server.
      running = false;
      await Promise.all(loops);
    }
  });
});

describe('throttling of sign-ups', { timeout: heavy }, () => {
  let server: PlatformTestServer;

  beforeAll(async () => {
    ({ server } = await serverWith({
      clientFreeSignUps: 3,
      baseDelayMillis: 60_000,
      maxDelayMillis: 60_000,
    }));
  }, heavy);
  afterAll(() => server.close());

  const signUpFrom = (client: string) =>
    post(server, authPaths.signUp, { email: newEmail(), password: 'secret-1' }, client);

  it('makes a client address that opens many accounts wait, while other addresses sign up', async () => {
    const answers = [];
    for (let index = 0; index < 5; index++) answers.push(await signUpFrom('10.7.7.7'));
    // Successful sign-ups count here, so the fourth and fifth are refused after three free ones.
    // The clock stands still, so the 60 s wait cannot run out however long the hashing takes.
    expect(answers).toEqual(['signed in', 'signed in', 'signed in', waiting, waiting]);
    expect(await signUpFrom('10.7.7.8')).toBe('signed in');
  });
});

describe('existing and unknown addresses', { timeout: heavy }, () => {
  let server: PlatformTestServer;

  beforeAll(async () => {
    // The limits leave room for all fourteen guesses from one client, as a throttled answer would
    // spoil the timing.
    server = await startPlatformTestServer({
      authLimits: { accountClientFreeFailures: 1000, accountFreeFailures: 1000, clientFreeFailures: 1000 },
    });
  }, heavy);
  afterAll(() => server.close());

  it('take as long to refuse, so that the time tells no account apart', async () => {
    const email = await signUp(server);
    const timeOf = async (address: string, expected: string) => {
      const start = performance.now();
      expect(await signIn(server, address, 'guess', '10.2.0.1')).toBe(expected);
      return performance.now() - start;
    };
    const known: number[] = [];
    const missing: number[] = [];
    // Known and unknown addresses take turns, so that a change in the machine's load falls on both
    // series.
    for (let i = 0; i < 7; i++) {
      known.push(await timeOf(email, wrong));
      missing.push(await timeOf(newEmail(), unknown));
    }
    // Index 3 is the middle of seven sorted times, so a single slow answer does not move the
    // result.
    const median = (times: number[]) => times.sort((a, b) => a - b)[3]!;
    // Hashing is most of either answer; skipping it makes the unknown one about twenty times faster.
    // The wide margin keeps a machine busy with other tests from failing the comparison.
    expect(median(missing)).toBeGreaterThan(median(known) * 0.25);
  });
});
