/*
 * Runs the app's storage client against a running server, so that uploads, downloads, refusals and
 * limits are tested through both ends of the protocol. Most tests sign a client in with a custom
 * token, upload generated bytes and then look at the task's snapshots, the metadata or a plain
 * fetch of the address. The last two groups send requests by hand, because they need offsets,
 * sizes and status codes that the client would not produce or show. The size limits get a server
 * of their own with small numbers. Stored files outlive the test that made them, so the tests keep
 * apart by user ids and paths.
 */
import { randomUUID } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalAuth } from '../../src/platform/auth/local_auth';
import { MemoryStorage } from '../../src/platform/preferences/memory_storage';
import { LocalFileStorage } from '../../src/platform/storage/local_file_storage';
import type {
  StorageError,
  UploadTask,
  UploadTaskSnapshot,
} from '../../src/platform/storage/storage_platform';
import { objectUrl, uploadsUrl } from '../../src/platform/storage/storage_wire';
import { registerAuth } from '../auth/register_auth';
import { type PlatformTestServer, startPlatformTestServer } from '../auth/testing/platform_test_server';
import { signInTestUser } from '../auth/testing/test_id_token';
import { defaultServerConfig } from '../config';
import { temporaryFolder } from '../db/testing/temporary_folder';
import { registerStorage } from './register_storage';

const bucket = defaultServerConfig.storageBucket;
/**
 * Shared by the groups up to the upload protocol. Give a new test its own user id, since files
 * left by another test stay stored and a second upload to the same path replaces the first.
 */
let server: PlatformTestServer;

beforeAll(async () => {
  server = await startPlatformTestServer();
});
afterAll(() => server.close());

/** A storage client signed in as `uid` (with `roles`), or not signed in at all. */
async function storageOf(
  uid?: string,
  roles?: Record<string, number>,
  chunkSize = 1024,
): Promise<LocalFileStorage> {
  // Each client gets its own sign-in state in memory, so one test can hold several users at once,
  // such as an owner and a reader.
  const auth = new LocalAuth({ serverUrl: server.url, storage: new MemoryStorage() });
  if (uid !== undefined) {
    // Without roles the second argument is undefined, not an object with an undefined roles claim.
    await auth.signInWithCustomToken(await server.app.authAdmin.createCustomToken(uid, roles && { roles }));
  }
  return new LocalFileStorage({
    serverUrl: server.url,
    defaultBucket: bucket,
    // Asked for again whenever the client wants a token. Without a signed-in user the optional
    // call gives undefined, which becomes null here.
    getIdToken: async () => (await auth.currentUser?.getIdToken()) ?? null,
    chunkSize,
  });
}

function bytes(length: number): Uint8Array {
  // The pattern repeats every 251 bytes, which does not divide the chunk size of 1024. The second
  // chunk therefore starts with 140, as 1024 * 7 % 251, and not with 0 like the first, so swapped
  // or repeated chunks change the content.
  return Uint8Array.from({ length }, (_, i) => (i * 7) % 251);
}

/**
 * Turns a rejection into a value whose code can be compared. An upload task can be passed as it
 * is, because it can be awaited like a promise.
 */
async function failure(promise: Promise<unknown> | UploadTask): Promise<StorageError> {
  try {
    await promise;
  } catch (error) {
    return error as StorageError;
  }
  // Stands after the try block, so the catch above cannot swallow it: an operation that succeeds
  // by mistake fails the test.
  throw new Error('expected a failure');
}

describe('uploads', () => {
  it('reports progress chunk by chunk and stores bytes and metadata', async () => {
    const storage = await storageOf('u-up');
    const ref = storage.ref(storage.getStorage(), 'picture/user/u-up/profile/1/u-up-1.jpg');
    const task = storage.uploadBytesResumable(ref, bytes(5000), {
      contentType: 'image/jpeg',
      customMetadata: { routeId: 'r1' },
    });
    // Filled by the listener below, which must be attached before the task is awaited to see the
    // first chunk.
    const progress: number[] = [];
    let completed = false;
    task.on(
      'state_changed',
      (snapshot) => progress.push(snapshot.bytesTransferred),
      undefined,
      () => {
        completed = true;
      },
    );
    const snapshot = (await task) as UploadTaskSnapshot;

    // 5000 bytes in chunks of 1024 make four full chunks, up to 4096, and a last one of 904. Five
    // reports follow, the last with the full size.
    expect(progress).toEqual([1024, 2048, 3072, 4096, 5000]);
    expect(completed).toBe(true);
    expect(snapshot).toMatchObject({ state: 'success', bytesTransferred: 5000, totalBytes: 5000 });
    // The hash belongs to exactly these 5000 generated bytes, so changing the pattern in bytes()
    // or the length means changing the hash as well.
    expect(await storage.getMetadata(ref)).toMatchObject({
      bucket,
      fullPath: 'picture/user/u-up/profile/1/u-up-1.jpg',
      name: 'u-up-1.jpg',
      size: 5000,
      contentType: 'image/jpeg',
      customMetadata: { routeId: 'r1' },
      md5Hash: 'fmDSwoTAyxd/5yrXoz+z+Q==',
    });
    expect(ref.toString()).toBe(`gs://${bucket}/picture/user/u-up/profile/1/u-up-1.jpg`);
  });

  it('stores a file with its own type', async () => {
    const storage = await storageOf('u-file');
    const ref = storage.ref(
      storage.getStorage(`gs://${bucket}`),
      'user/u-file/customer/location/g1/picture/2/u-file-2.png',
    );
    // No metadata is passed, so the stored content type can only come from the blob.
    await storage.uploadBytesResumable(ref, new Blob([bytes(300).slice()], { type: 'image/png' }));
    expect((await storage.getMetadata(ref)).contentType).toBe('image/png');
  });

  it('pauses between chunks and goes on when resumed', async () => {
    const storage = await storageOf('u-pause');
    const ref = storage.ref(storage.getStorage(), 'picture/user/u-pause/sector/3/u-pause-3.jpg');
    const task = storage.uploadBytesResumable(ref, bytes(4096), { contentType: 'image/jpeg' });
    const states: string[] = [];
    let onPaused: () => void = () => undefined;
    // A promise runs its function at once, so onPaused is already the resolver when the listener
    // below is attached.
    const paused = new Promise<void>((resolve) => (onPaused = resolve));
    task.on('state_changed', (snapshot) => {
      states.push(`${snapshot.state}:${snapshot.bytesTransferred}`);
      // Pauses from within the first report, when one chunk has arrived. The length check keeps it
      // to that one time; otherwise each report after resuming would pause the upload again.
      if (states.length === 1) expect(task.pause()).toBe(true);
      if (snapshot.state === 'paused') onPaused();
    });
    // Resuming waits for the paused state to be reported, so that the pause has really taken
    // effect.
    await paused;
    expect(task.snapshot).toMatchObject({ state: 'paused', bytesTransferred: 1024 });
    expect(task.resume()).toBe(true);
    await task;
    // "running:1024" stands twice: once for the first chunk and once for resuming, which reports
    // the state before more bytes go out. The last chunk is reported as success, without a running
    // report at 4096.
    expect(states).toEqual([
      'running:1024',
      'paused:1024',
      'running:1024',
      'running:2048',
      'running:3072',
      'success:4096',
    ]);
  });

  it('cancels a running upload, which stores nothing', async () => {
    const storage = await storageOf('u-cancel');
    const ref = storage.ref(storage.getStorage(), 'picture/user/u-cancel/routes/4/u-cancel-4.jpg');
    // 64 chunks of 1024 bytes, so cancelling at 2048 leaves most of the file unsent and the upload
    // cannot finish first.
    const task = storage.uploadBytesResumable(ref, bytes(64 * 1024), { contentType: 'image/jpeg' });
    const errors: string[] = [];
    task.on(
      'state_changed',
      (snapshot) => snapshot.bytesTransferred >= 2048 && task.cancel(),
      (error) => errors.push(error.code),
    );
    expect((await failure(task)).code).toBe('storage/canceled');
    expect(task.snapshot.state).toBe('canceled');
    // The listener hears of the cancellation exactly once, besides the rejection of the task
    // itself.
    expect(errors).toEqual(['storage/canceled']);
    // A task that has ended can't be cancelled again, and says so by returning false.
    expect(task.cancel()).toBe(false);
    // The caller may read this path, so the answer is that nothing is stored there and not that
    // access is denied.
    expect((await failure(storage.getMetadata(ref))).code).toBe('storage/object-not-found');
  });

  it.each([
    [
      'a path escape',
      'u-bad',
      undefined,
      'picture/user/u-bad/../u-other/profile/1/u-other-1.jpg',
      'image/jpeg',
      'storage/invalid-argument',
    ],
    [
      "a foreign user's path",
      'u-bad',
      undefined,
      'picture/user/u-other/profile/1/u-other-1.jpg',
      'image/jpeg',
      'storage/unauthorized',
    ],
    [
      'a path of no known shape',
      'u-bad',
      undefined,
      'u-bad/anything.jpg',
      'image/jpeg',
      'storage/unauthorized',
    ],
    [
      'a gym path without a role there',
      'u-bad',
      { 'g2:owner': 1 },
      'location/g1/picture/product/1/g1-1.jpg',
      'image/jpeg',
      'storage/unauthorized',
    ],
    [
      'the every-gym key on a gym path',
      'u-bad',
      { '.*:owner': 1 },
      'location/g1/picture/product/1/g1-1.jpg',
      'image/jpeg',
      'storage/unauthorized',
    ],
    [
      'a type outside the allow-list',
      'u-bad',
      undefined,
      'picture/user/u-bad/profile/1/u-bad-1.jpg',
      'text/html',
      'storage/unauthorized',
    ],
    [
      'a caller who is not signed in',
      undefined,
      undefined,
      'picture/user/u-bad/profile/1/u-bad-1.jpg',
      'image/jpeg',
      'storage/unauthenticated',
    ],
  ])('refuses %s', async (_name, uid, roles, path, contentType, code) => {
    // Each row is meant to break one rule. The row with text/html, for example, uses the caller's
    // own path, so that only the content type can be the reason.
    const storage = await storageOf(uid, roles);
    const task = storage.uploadBytesResumable(storage.ref(storage.getStorage(), path), bytes(10), {
      contentType,
    });
    expect((await failure(task)).code).toBe(code);
    // A refusal by the server ends in the state "error", apart from "canceled", which a caller's
    // own cancel() gives.
    expect(task.snapshot.state).toBe('error');
  });

  it.each([
    ['the public bucket, served to anybody', 'quorz-public'],
    ["a bucket that is not the app's", 'someone-elses'],
  ])("refuses uploads into %s, and stores the same path in the app's bucket", async (_, other) => {
    // The path is the user's own and would be accepted in the app's bucket, so the refusal must
    // come from the bucket. A profile picture is no gym medium, the one kind of path that the
    // public bucket takes.
    const storage = await storageOf('u-public');
    const path = 'picture/user/u-public/profile/1/u-public-1.jpg';
    const task = storage.uploadBytesResumable(
      storage.ref(storage.getStorage(`gs://${other}`), path),
      bytes(10),
      {
        contentType: 'image/jpeg',
      },
    );
    expect((await failure(task)).code).toBe('storage/unauthorized');
    // Asked of the public bucket in both rows: a refused upload must leave nothing that can be
    // fetched there.
    expect((await fetch(`${server.url}/storage/quorz-public/${path}`)).status).toBe(404);
    const own = storage.ref(storage.getStorage(), path);
    await storage.uploadBytesResumable(own, bytes(10), { contentType: 'image/jpeg' });
    expect((await storage.getMetadata(own)).size).toBe(10);
  });

  it.each([
    ['its owner', { 'g1:owner': 1 }, true, 5],
    ['staff below the owner', { 'g1:customer_manager': 1 }, false, 6],
    ['the owner of another gym', { 'g2:owner': 1 }, false, 7],
  ])(
    "takes a gym's medium into the public bucket, which anybody reads, only from its owner: %s",
    async (_, roles, allowed, n) => {
      // The number from the row gives each case its own path. With a shared one, the file stored
      // by the owner's row would answer 200 in the rows that expect 404.
      const storage = await storageOf('u-media', roles);
      const path = `location/g1/medium/${n}/u-media-${n}.mp4`;
      const task = storage.uploadBytesResumable(
        storage.ref(storage.getStorage('quorz-public'), path),
        bytes(10),
        {
          contentType: 'video/mp4',
        },
      );
      if (!allowed) expect((await failure(task)).code).toBe('storage/unauthorized');
      else await task;
      // Fetched without a token or a sign-in, as anybody could. This is why staff below the owner,
      // who may write the same path in the app's bucket, are refused here.
      const download = await fetch(`${server.url}/storage/quorz-public/${path}`);
      expect(download.status).toBe(allowed ? 200 : 404);
      if (allowed) expect(new Uint8Array(await download.arrayBuffer())).toEqual(bytes(10));
    },
  );

  it("lets a gym's staff upload to the gym's paths", async () => {
    const storage = await storageOf('u-staff', { 'g1:customer_manager': 1 });
    // The file name starts with the gym's id and not the uploader's, as pictures of a gym must:
    // "g1-7.jpg" below g1 and 7.
    const ref = storage.ref(storage.getStorage(), 'location/g1/picture/product/7/g1-7.jpg');
    await storage.uploadBytesResumable(ref, bytes(10), { contentType: 'image/jpeg' });
    expect((await storage.getMetadata(ref)).size).toBe(10);
  });
});

describe('downloads', () => {
  it('a download address works without signing in, a guessed one does not', async () => {
    const storage = await storageOf('u-down');
    const ref = storage.ref(storage.getStorage(), 'picture/user/u-down/profile/9/u-down-9.webp');
    const content = bytes(1500);
    await storage.uploadBytesResumable(ref, content, { contentType: 'image/webp' });
    const address = await storage.getDownloadURL(ref);
    expect(address.startsWith(`${server.url}${objectUrl(bucket, ref.fullPath)}?alt=media&token=`)).toBe(true);

    // A plain fetch without an authorization header, so the token in the address is all that opens
    // the file.
    const download = await fetch(address);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(content);

    const guessed = new URL(address);
    // A well-formed but wrong token is refused just like a missing one, which the next lines
    // check.
    guessed.searchParams.set('token', randomUUID());
    expect((await fetch(guessed)).status).toBe(403);
    guessed.searchParams.delete('token');
    expect((await fetch(guessed)).status).toBe(403);
  });

  it.each<[string, string | undefined, number, string | null, number[]]>([
    ['the whole file without a range', undefined, 200, null, [0, 1499]],
    ['one range as asked', 'bytes=100-199', 206, 'bytes 100-199/1500', [100, 199]],
    ['an open range to the end', 'bytes=1400-', 206, 'bytes 1400-1499/1500', [1400, 1499]],
    ['the last bytes', 'bytes=-10', 206, 'bytes 1490-1499/1500', [1490, 1499]],
    ['all of it for more last bytes than it has', 'bytes=-2000', 206, 'bytes 0-1499/1500', [0, 1499]],
    ['no part for a range beyond the file', 'bytes=2000-2100', 416, 'bytes */1500', []],
    ['the whole file for a header it cannot read', 'pages=1-2', 200, null, [0, 1499]],
  ])('a download answers %s', async (_name, range, status, contentRange, [first, last]) => {
    // The rows share one user and one path, so each upload replaces the file before it, and the
    // address is asked for anew each time.
    const storage = await storageOf('u-range');
    const ref = storage.ref(storage.getStorage(), 'picture/user/u-range/profile/3/u-range-3.webp');
    const content = bytes(1500);
    await storage.uploadBytesResumable(ref, content, { contentType: 'image/webp' });
    const answer = await fetch(await storage.getDownloadURL(ref), {
      headers: range === undefined ? {} : { range },
    });
    expect([answer.status, answer.headers.get('content-range')]).toEqual([status, contentRange]);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    const body = new Uint8Array(await answer.arrayBuffer());
    // Both ends of a range are included, while slice leaves out its end: 100-199 becomes
    // slice(100, 200), which is 100 bytes. The empty row leaves first undefined and expects an
    // empty body.
    expect(body).toEqual(first === undefined ? new Uint8Array() : content.slice(first, last! + 1));
  });

  it('a new upload to the same path changes the address', async () => {
    const storage = await storageOf('u-again');
    const ref = storage.ref(storage.getStorage(), 'picture/user/u-again/profile/1/u-again-1.jpg');
    await storage.uploadBytesResumable(ref, bytes(10), { contentType: 'image/jpeg' });
    const first = await storage.getDownloadURL(ref);
    await storage.uploadBytesResumable(ref, bytes(20), { contentType: 'image/jpeg' });
    // The second upload gives the object a new token, so an address handed out earlier stops
    // working even though the path still holds a file.
    expect((await fetch(first)).status).toBe(403);
    expect((await (await fetch(await storage.getDownloadURL(ref))).arrayBuffer()).byteLength).toBe(20);
  });

  it.each([
    ['a missing object', 'picture/user/u-x/profile/1/u-x-1.jpg', 404, 'storage/object-not-found'],
    ['a path escape', '../../auth/accounts.sqlite', 400, 'storage/invalid-argument'],
  ])('answers %s with its code', async (_name, path, status, code) => {
    const storage = await storageOf('u-x');
    expect((await failure(storage.getMetadata(storage.ref(storage.getStorage(), path)))).code).toBe(code);
    // Asks the same path by a plain address, with a made-up token. A missing object answers 404
    // and not 403, so a wrong token does not hide that there is nothing to fetch.
    const download = await fetch(`${server.url}${objectUrl(bucket, path)}?alt=media&token=x`);
    expect(download.status).toBe(status);
    expect((await download.json()).error.code).toBe(code);
  });

  it('needs a signed-in caller for metadata', async () => {
    const storage = await storageOf();
    const ref = storage.ref(storage.getStorage(), 'picture/user/u-up/profile/1/u-up-1.jpg');
    // The address contains the object's token, so asking for it needs a sign-in just as reading
    // the metadata does.
    expect((await failure(storage.getDownloadURL(ref))).code).toBe('storage/unauthenticated');
  });

  it("gives an object's metadata and download address only to those who may read it", async () => {
    const path = 'user/u-cust/customer/location/g1/picture/4/u-cust-4.jpg';
    const owner = await storageOf('u-cust');
    await owner.uploadBytesResumable(owner.ref(owner.getStorage(), path), bytes(10), {
      contentType: 'image/jpeg',
    });
    // Pairs of a reader's roles and the expected refusal, where undefined means that reading is
    // allowed. The path names g1, so its customer service may read the photo, while an owner at g2
    // may not.
    const readers: [Record<string, number> | undefined, string | undefined][] = [
      [{ anonym: 1 }, 'storage/unauthorized'],
      [{ 'g2:owner': 1 }, 'storage/unauthorized'],
      [{ '.*:owner': 1 }, 'storage/unauthorized'],
      [{ 'g1:customer_service': 1 }, undefined],
      [{ admin: 1 }, undefined],
    ];
    for (const [roles, code] of readers) {
      const reader = await storageOf('u-reader', roles);
      const ref = reader.ref(reader.getStorage(), path);
      if (code === undefined) {
        expect((await reader.getMetadata(ref)).fullPath).toBe(path);
        expect(await reader.getDownloadURL(ref)).toContain('token=');
      } else {
        // Both calls must be refused: a download address given out here would open the file to a
        // reader who may not see its metadata.
        expect((await failure(reader.getMetadata(ref))).code).toBe(code);
        expect((await failure(reader.getDownloadURL(ref))).code).toBe(code);
      }
    }
  });

  it('serves metadata and bytes of a path of more than 100 characters', async () => {
    // 82 characters, which stays below the 128 an id may have. The id occurs twice in the path,
    // which comes to 263 characters, well within the 1,024 bytes allowed.
    const uid = `u-${'long'.repeat(20)}`;
    const path = `user/${uid}/customer/location/gym-${'g'.repeat(30)}/picture/1700000000000/${uid}-1700000000000.jpg`;
    // Keeps the test meaningful if the ids are shortened one day. Fastify's router by default
    // accepts at most 100 characters in a route parameter, so a short path would not show whether
    // long ones get through.
    expect(path.length).toBeGreaterThan(200);
    const storage = await storageOf(uid);
    const ref = storage.ref(storage.getStorage(), path);
    const content = bytes(700);
    await storage.uploadBytesResumable(ref, content, { contentType: 'image/jpeg' });
    expect((await storage.getMetadata(ref)).fullPath).toBe(path);
    const download = await fetch(await storage.getDownloadURL(ref));
    expect(download.status).toBe(200);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(content);
  });
});

describe('the upload protocol', () => {
  it('takes chunks only from the uploader, in order', async () => {
    const owner = await signInTestUser(server.app, 'u-proto');
    const other = await signInTestUser(server.app, 'u-intruder');
    // Declares four bytes, against which the chunks below are measured. The answer's uploadId
    // names the upload in the requests that follow.
    const start = await server.app.inject({
      method: 'POST',
      url: uploadsUrl(bucket),
      headers: { authorization: `Bearer ${owner.idToken}` },
      payload: {
        fullPath: 'picture/user/u-proto/profile/1/u-proto-1.jpg',
        size: 4,
        contentType: 'image/jpeg',
      },
    });
    const { uploadId } = start.json<{ uploadId: string }>();
    // Takes the token and the offset freely, so a chunk can come from the wrong user or at the
    // wrong place.
    const put = (idToken: string, offset: number, payload: Buffer) =>
      server.app.inject({
        method: 'PUT',
        url: `${uploadsUrl(bucket, uploadId)}?offset=${offset}`,
        headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/octet-stream' },
        payload,
      });

    // Knowing the uploadId is not enough: the caller must be the user who started the upload.
    expect((await put(other.idToken, 0, Buffer.from('ab'))).statusCode).toBe(403);
    // Nothing has arrived yet, so the next chunk must start at 0. A chunk at 2 would leave a gap
    // and is a conflict.
    expect((await put(owner.idToken, 2, Buffer.from('ab'))).statusCode).toBe(409);
    // The offset is right, but six bytes are more than the four declared.
    expect((await put(owner.idToken, 0, Buffer.from('abcdef'))).statusCode).toBe(400);
    // The refused chunks have left nothing behind: offset 0 is still the next one, and just these
    // two bytes count.
    expect((await put(owner.idToken, 0, Buffer.from('ab'))).json()).toEqual({ bytesReceived: 2 });
    // Completes the declared size, so this answer carries the stored object's metadata as well as
    // the count.
    const last = await put(owner.idToken, 2, Buffer.from('cd'));
    expect(last.json()).toMatchObject({ bytesReceived: 4, metadata: { size: 4, contentType: 'image/jpeg' } });
  });
});

describe('size limits', () => {
  let limited: FastifyInstance;
  const folder = temporaryFolder('quorz-storage-limits-');

  beforeAll(async () => {
    // Limits small enough to reach with a few requests: 1000 bytes for one file and 2500 for all
    // files of a user.
    const config = {
      port: 0,
      host: '127.0.0.1',
      dataDir: folder.dir,
      maxUploadBytes: 1000,
      storageQuotaBytes: 2500,
    };
    limited = Fastify({ logger: false });
    // Must come first, since registerStorage throws when the ID-token verifier is not there yet.
    await registerAuth(limited, config, { log: () => {} });
    await registerStorage(limited, config, { log: () => {} });
  });
  afterAll(async () => {
    // Closing the server also closes the object store, whose data lies in the folder, so the
    // folder is removed only afterwards.
    await limited.close();
    folder.remove();
  });

  // Signs a user in on the limited server and returns the steps of an upload as raw requests, so
  // that the tests see status codes and can declare a size without sending any bytes.
  async function caller(uid: string, claims?: Record<string, unknown>) {
    const { idToken } = await signInTestUser(limited, uid, claims);
    const headers = { authorization: `Bearer ${idToken}` };
    return {
      start: (fullPath: string, size: number, contentType = 'image/jpeg') =>
        limited.inject({
          method: 'POST',
          url: uploadsUrl(bucket),
          headers,
          payload: { fullPath, size, contentType },
        }),
      put: (uploadId: string, offset: number, payload: Buffer) =>
        limited.inject({
          method: 'PUT',
          url: `${uploadsUrl(bucket, uploadId)}?offset=${offset}`,
          headers: { ...headers, 'content-type': 'application/octet-stream' },
          payload,
        }),
      cancel: (uploadId: string) =>
        limited.inject({ method: 'DELETE', url: uploadsUrl(bucket, uploadId), headers }),
    };
  }

  it.each([
    ['an anonymous user declaring a terabyte', 1e12, 'image/jpeg'],
    ['a video one byte over the limit', 1001, 'video/mp4'],
  ])('refuses %s at the start', async (_name, size, contentType) => {
    const user = await caller('u-big', { roles: { anonym: 1 } });
    // The declared size alone decides, before a single byte is sent. A file over the limit gets
    // the code storage/unauthorized, while a full quota below gets storage/quota-exceeded; both
    // answer 413.
    const answer = await user.start('picture/user/u-big/profile/1/u-big-1.jpg', size, contentType);
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ error: { code: 'storage/unauthorized' } });
  });

  it("keeps a user's files and uploads under way within the quota, counting a replaced file once", async () => {
    const user = await caller('u-quota');
    const path = (n: number) => `picture/user/u-quota/profile/${n}/u-quota-${n}.jpg`;
    const first = (await user.start(path(1), 1000)).json().uploadId;
    expect((await user.put(first, 0, Buffer.alloc(1000))).json()).toMatchObject({ bytesReceived: 1000 });
    // Left open without any bytes sent. Its declared 1000 bytes already count, so together with
    // the stored first file 2000 of 2500 are taken.
    const second = (await user.start(path(2), 1000)).json().uploadId;
    // 2000 + 501 = 2501, one byte over the quota.
    const refused = await user.start(path(3), 501);
    expect(refused.statusCode).toBe(413);
    expect(refused.json()).toMatchObject({ error: { code: 'storage/quota-exceeded' } });
    // Replaces the first file, whose old 1000 bytes are not added to the new ones: 2000 in all,
    // where counting both would give 3000 and a refusal.
    expect((await user.start(path(1), 1000)).statusCode).toBe(200);
    // The same size is accepted for another user, as the quota is counted for each user apart.
    expect(
      (await (await caller('u-other')).start('picture/user/u-other/profile/3/u-other-3.jpg', 1000))
        .statusCode,
    ).toBe(200);
    await user.cancel(second);
    // With the second upload gone, even the stored first file and its pending replacement counted
    // separately would make 1000 + 1000 + 500 = 2500, which reaches the quota without passing it.
    expect((await user.start(path(3), 500)).statusCode).toBe(200);
  });
});
