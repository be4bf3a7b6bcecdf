/*
 * Runs the customer save, link and connect endpoints against a test server and checks what becomes
 * of a customer's photo in the record and in the object store. A typical test uploads generated
 * JPEG bytes, posts a record whose picture names that upload and a cutout, then reads back the
 * stored document and the square copies cut from it. The copies are found by path alone, so the
 * path helpers here have to spell the same names as the backend. Objects outlive a single test
 * unless they are deleted, which is why the store is emptied per user before each one, while the
 * user accounts and the seeded record are shared through one server.
 */
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { JsonMap } from '../../src/common/json_map';
import { CustomerPictureModel } from '../../src/models/firestore/customer_picture_model';
import { objectUrl } from '../../src/platform/storage/storage_wire';
import { publicDownloadsPath } from '../storage/public_downloads';
import { DomainTestServer, testBucket } from './testing/domain_test_server';

/**
 * Refusal tests take a snapshot of these collections before and after the request, so a collection
 * missing from this list could change unnoticed.
 */
const collections = ['customers'] as const;
/**
 * The three fields together form the document key: gymA, ann and livemode true give
 * customers/gymA~ann~live. Spreading this object into a body therefore addresses the seeded
 * record.
 */
const ann = { uid: 'ann', locationId: 'gymA', livemode: true };
const seeds: Record<string, JsonMap> = {
  'customers/gymA~ann~live': { ...ann, name: { fullname: 'Ann A', status: 'verified' } },
};
const annFolder = 'user/ann/customer/location/gymA/picture/7';
const annPhoto = `${annFolder}/ann-7.jpg`;
/** A published square of Ann's photo, named by its cutout (that of `sent` unless given). */
const square = (size: number, cut = '150-20-150') => `${annFolder}/ann-7-${cut}-${size}x${size}.jpg`;

/**
 * Refers to the server constant declared further down. That works because the arrow function runs
 * only inside tests, after the whole module has been evaluated.
 */
const send = (body: unknown, as: string) => server.send('/customer/set', body, { as, base: '/api2' });
const record = () => server.stored('customers/gymA~ann~live');
const picture = async () => (await record())?.picture as JsonMap | undefined;

/** A photo red on the left and blue on the right, 300 by 200: a cutout shows which side it took. */
const photo = async () =>
  new Uint8Array(
    await sharp({ create: { width: 300, height: 200, channels: 3, background: '#d00000' } })
      .composite([
        {
          input: { create: { width: 150, height: 200, channels: 3, background: '#0000d0' } },
          left: 150,
          top: 0,
        },
      ])
      .jpeg()
      .toBuffer(),
  );

/** The picture as the customer form sends it: the upload's path and bucket, the chosen cutout. */
const sent = (
  fullPath: string,
  cutout = { offset: { dx: 150, dy: 20 }, size: { width: 150, height: 150 } },
) => ({
  fullPath,
  bucket: { upload: testBucket },
  size: { width: 300, height: 200 },
  cutout,
  status: 'committed',
});

/** The mean red and blue of a stored copy. */
const colourOf = async (fullPath: string) => {
  // The store answers undefined for a missing object. Throwing here names the missing path, where
  // passing nothing on to sharp would hide which copy was not published.
  const stored = server.app.objectStore.get(testBucket, fullPath);
  if (stored === undefined) throw new Error(`${fullPath} was not stored`);
  const { channels } = await sharp(stored.file).stats();
  // Channels come in the order red, green, blue, hence the indexes 0 and 2. The photo's halves are
  // #d00000 and #0000d0, so a copy cut wholly from one half has a mean near 208 in one of these
  // and near 0 in the other. JPEG compression shifts the values a little, so tests compare with
  // thresholds instead of exact numbers.
  return { red: channels[0]!.mean, blue: channels[2]!.mean };
};

/** The metadata of a stored object (and with it its download token) as a signed-in user asks for it. */
const metadataAs = (as: string, fullPath: string) =>
  server.send(objectUrl(testBucket, fullPath), undefined, { as, method: 'GET', base: '' });

/** A walk-in without an account, whose record the desk makes at the kiosk, with the photo taken there. */
const walkIn = { uid: 'walkIn1', locationId: 'gymA', livemode: true };
/**
 * The path lies in the walk-in's folder although the desk uploads the file, since a walk-in has no
 * account to upload with.
 */
const walkInPhoto = 'user/walkIn1/customer/location/gymA/picture/3/walkIn1-3.jpg';
const signUpAtKiosk = (picture: JsonMap) =>
  server.send(
    '/customer/set',
    { ...walkIn, picture },
    { as: 'desk', base: '/api2', headers: { 'x-anonymous': 'true' } },
  );

/**
 * Role keys are written as gym, colon, role. The user far holds the same role as desk but at gymB,
 * which lets tests tell being staff somewhere from being staff of this gym. The users ann and bob
 * hold no role and can act only as customers.
 */
const server = DomainTestServer.forFile({
  collections,
  seeds,
  users: {
    ann: {},
    bob: {},
    far: { 'gymB:customer_service': 1 },
    desk: { 'gymA:customer_service': 1 },
    boss: { 'gymA:customer_manager': 1 },
  },
});
beforeEach(() => {
  // Clears what earlier tests uploaded or published. Without it a square left by one test would
  // break the check that a refused photo publishes nothing. The desk is listed because it uploads
  // into other people's folders. A child's id is not known in advance, so the child test removes
  // those objects itself.
  for (const uid of ['ann', 'bob', 'desk', 'walkIn1']) server.app.objectStore.deleteObjectsOf(uid);
});
afterEach(() => {
  // Some tests replace deleteObject, runTransaction or console.log on shared objects. Left in
  // place, a deleteObject that throws would make later tests see squares that ought to have gone.
  vi.restoreAllMocks();
});

/** A photo a save refuses: the case, who saves, what is stored first, the picture sent, the status. */
type RefusedPhoto = [string, string, () => Promise<void>, JsonMap, number];

/** The photos refused for a customer's record and for a child entered with it alike. */
const refusedAnywhere: RefusedPhoto[] = [
  [
    'another customer’s photo',
    'ann',
    () => photoAt('bob', 'user/bob/customer/location/gymA/picture/1/bob-1.jpg'),
    sent('user/bob/customer/location/gymA/picture/1/bob-1.jpg'),
    403,
  ],
  [
    'a photo taken for another gym',
    'desk',
    () => photoAt('ann', 'user/ann/customer/location/gymB/picture/1/ann-1.jpg'),
    sent('user/ann/customer/location/gymB/picture/1/ann-1.jpg'),
    403,
  ],
  [
    'bytes that are no picture',
    'ann',
    () => server.upload('ann', annPhoto, new TextEncoder().encode('no photo'), { contentType: 'image/jpeg' }),
    sent(annPhoto),
    400,
  ],
  ['a photo never uploaded', 'ann', async () => undefined, sent(annPhoto), 400],
];

describe('a customer photo saved with the record', () => {
  it('is published as squares of its cutout that the app picks at every size it shows', async () => {
    // This upload spells the content type image/jpg, while the other tests use image/jpeg, so the
    // save has to accept this spelling as well. It is also the staff, not the customer, who
    // uploads and saves here.
    await server.upload('desk', annPhoto, await photo(), { contentType: 'image/jpg' });
    const answer = await send({ ...ann, picture: sent(annPhoto) }, 'desk');
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);

    const stored = CustomerPictureModel.fromJson(await picture());
    expect(stored.bucket).toMatchObject({ download: testBucket, upload: testBucket });
    // Each pair is the size asked for and the copy expected. Squares exist at 200 and 400 pixels
    // and the smallest that covers the request is chosen: 40, 144 and 160 all lead to the 200
    // copy, 400 to the 400 copy.
    for (const [size, copy] of [
      [40, 200],
      [144, 200],
      [160, 200],
      [400, 400],
    ] as const)
      expect(stored.uri({ width: size, height: size })).toMatch(
        new RegExp(`/${testBucket}/${square(copy)}$`),
      );
    expect(await picture()).toMatchObject({
      status: 'committed',
      cutout: { offset: { dx: 150, dy: 20 }, size: { width: 150, height: 150 } },
    });
    // The cutout lies on the blue half.
    const colour = await colourOf(square(200));
    // The cutout starts at x 150 and is 150 wide, so it spans 150 to 300, exactly the blue half.
    // Had the offset been ignored and the cut taken from x 0, red would be near 208 and both
    // checks would fail. A cut across the middle would give about 104 of each and fail too.
    expect(colour.blue).toBeGreaterThan(150);
    expect(colour.red).toBeLessThan(60);
  });

  it('is never downloadable without a token, and its squares are read only by the customer and the gym’s staff', async () => {
    await publishAnnPhoto();
    // Asks without signing in, through the path for public downloads. The square was just
    // published, so the 404 shows that this path does not serve it, not that the copy is absent.
    const publicCopy = await fetch(`${server.url}${publicDownloadsPath}/${testBucket}/${square(200)}`);
    expect(publicCopy.status).toBe(404);
    for (const [as, status] of [
      ['ann', 200],
      ['desk', 200],
      ['bob', 403],
      ['far', 403],
    ] as const)
      expect((await metadataAs(as, square(200))).status, as).toBe(status);
    // Whoever may read the metadata obtains the download token with it. The fetch that follows
    // sends no user at all, so the token in the address is what opens the file.
    const { downloadTokens } = (await metadataAs('ann', square(400))).body as { downloadTokens: string[] };
    const download = await fetch(
      `${server.url}${objectUrl(testBucket, square(400))}?alt=media&token=${downloadTokens[0]}`,
    );
    expect(download.status).toBe(200);
    expect((await sharp(new Uint8Array(await download.arrayBuffer())).metadata()).width).toBe(400);
  });

  it('sent back unchanged keeps its squares; a new cutout cuts them anew; a new photo replaces the old one whole', async () => {
    await publishAnnPhoto();
    const first = await picture();
    // What the form sends back of the stored photo: its stored form, without the sizes.
    const { sizes: _sizes, ...roundTrip } = first as JsonMap;
    // The phone number makes this a real change to the record, while the picture goes back without
    // its sizes. The stored picture must still equal the first one, sizes included.
    expect((await send({ ...ann, picture: roundTrip, phone: '1' }, 'ann')).status).toBe(200);
    expect(await picture()).toEqual(first);

    // This cutout spans x 0 to 120 and so stays inside the red half, which ends at 150. Its name
    // part becomes 0-0-120, and the new 200 copy must be mostly red.
    const left = { offset: { dx: 0, dy: 0 }, size: { width: 120, height: 120 } };
    expect((await send({ ...ann, picture: { ...roundTrip, cutout: left } }, 'ann')).status).toBe(200);
    expect((await colourOf(square(200, '0-0-120'))).red).toBeGreaterThan(150);
    // Cut anew, the photo has new addresses: no screen keeps an address of the old cut.
    expect(CustomerPictureModel.fromJson(await picture()).uri({ width: 144 })).toMatch(
      /ann-7-0-0-120-200x200\.jpg$/,
    );

    // A field of the old photo's that the new one has not: the new photo's record holds none of it.
    await server.app.documentDatabase
      .doc('customers/gymA~ann~live')
      .update({ 'picture.pyramid': { tileSize: 256 } });
    // The new upload differs in folder and file name. If the save merged the new picture into the
    // stored one field by field, the pyramid planted just before would survive, which the last
    // check of this test rules out.
    const next = 'user/ann/customer/location/gymA/picture/8/ann-8.jpg';
    await server.upload('ann', next, await photo(), { contentType: 'image/jpeg' });
    expect((await send({ ...ann, picture: sent(next) }, 'ann')).status).toBe(200);
    const replaced = await picture();
    expect(replaced).toMatchObject({ fullPath: next, dirname: '/user/ann/customer/location/gymA/picture/8' });
    expect(replaced).not.toHaveProperty('pyramid');
  });

  it('sent with copies of the client’s own making records none of them', async () => {
    const forged = {
      ...sent(annPhoto),
      bucket: { upload: testBucket, download: 'quorz-public' },
      dirname: '/user/bob/customer/location/gymA/picture/1',
      basename: 'bob-1',
      ext: 'jpg',
      sizes: ['200x200'],
    };
    await photoAt('ann', annPhoto);
    expect((await send({ ...ann, picture: forged }, 'ann')).status).toBe(200);
    // The expected names follow from the upload and the cutout: the folder is that of ann-7.jpg
    // and the base name is ann-7 plus 150-20-150. Neither the folder of bob nor the download
    // bucket that the body claimed may reach the record.
    expect(await picture()).toMatchObject({
      bucket: { download: testBucket },
      dirname: `/${annFolder}`,
      basename: 'ann-7-150-20-150',
    });
  });

  it.each<RefusedPhoto>([
    ...refusedAnywhere,
    [
      'a route picture of the customer’s',
      'ann',
      () => photoAt('ann', 'picture/user/ann/routes/1/ann-1.jpg'),
      sent('picture/user/ann/routes/1/ann-1.jpg'),
      400,
    ],
    [
      'a photo named in the public bucket',
      'ann',
      () => photoAt('ann', annPhoto),
      { ...sent(annPhoto), bucket: { upload: 'quorz-public' } },
      400,
    ],
    [
      'a PNG named as a JPEG',
      'ann',
      async () =>
        server.upload(
          'ann',
          annPhoto,
          new Uint8Array(
            await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fff' } })
              .png()
              .toBuffer(),
          ),
          { contentType: 'image/jpeg' },
        ),
      sent(annPhoto),
      400,
    ],
  ])('is refused as %s, changing nothing', async (_case, as, stage, given, status) => {
    // Staging comes before the snapshot, so that anything the upload itself might change is not
    // counted against the save.
    await stage();
    const before = await server.snapshot(collections);
    // A changed name travels with the refused picture. If the save wrote the other fields before
    // it rejected the photo, the snapshots would differ by Ann Z.
    const answer = await send({ ...ann, name: { fullname: 'Ann Z' }, picture: given }, as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    expect(JSON.stringify(answer.body)).toMatch(/picture|uploaded/);
    expect(await server.snapshot(collections)).toEqual(before);
    expect(server.app.objectStore.get(testBucket, square(200))).toBeUndefined();
  });

  it('taken at the kiosk for a walk-in is published with the new record, under the walk-in’s id', async () => {
    await photoAt('desk', walkInPhoto);
    // The form claims the status verified, but the stored picture is expected to be committed: the
    // client's status is not taken over when the photo is published.
    const answer = await signUpAtKiosk({ ...sent(walkInPhoto), status: 'verified' });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect((await server.stored('customers/gymA~walkIn1~live'))?.picture).toMatchObject({
      fullPath: walkInPhoto,
      status: 'committed',
      bucket: { download: testBucket },
      sizes: ['200x200', '400x400'],
    });
    expect(
      server.app.objectStore.get(testBucket, walkInPhoto.replace('.jpg', '-150-20-150-400x400.jpg'))?.metadata
        .size,
    ).toBeGreaterThan(0);
  });

  it('chosen before it could be stored is kept as the form sent it, with nothing published', async () => {
    // There is no fullPath and the bucket is empty, so there is no upload to cut from. Such a
    // picture must be accepted with 200 and not treated like the refused photo that names a file
    // never uploaded.
    const waiting = { status: 'committed', bucket: {}, size: { width: 300, height: 200 } };
    expect((await send({ ...ann, picture: waiting }, 'ann')).status).toBe(200);
    expect(await picture()).toEqual(waiting);
  });
});

describe('the squares of a customer photo that a save replaced or removed', () => {
  const stored = (fullPath: string) => server.app.objectStore.get(testBucket, fullPath) !== undefined;
  const next = 'user/ann/customer/location/gymA/picture/8/ann-8.jpg';
  const firstSquares = [square(200), square(400)];
  // Same customer and gym in the other mode. The folder path contains no mode, so both records
  // name the very same square files, though they are separate documents.
  const annTest = { ...ann, livemode: false };

  beforeEach(async () => {
    await publishAnnPhoto();
    // Guards the tests below: their check that no first square remains would also pass if none had
    // ever been published. This hook runs after the file-level one that empties the store.
    expect(firstSquares.every(stored)).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, readonly string[]]>([
    [
      'cut anew',
      () =>
        send(
          { ...ann, picture: sent(annPhoto, { offset: { dx: 0, dy: 0 }, size: { width: 90, height: 90 } }) },
          'ann',
        ),
      [square(200, '0-0-90'), square(400, '0-0-90')],
    ],
    [
      'replaced by a new upload, by the desk',
      async () => {
        await photoAt('desk', next);
        return send({ ...ann, picture: sent(next) }, 'desk');
      },
      ['user/ann/customer/location/gymA/picture/8/ann-8-150-20-150-200x200.jpg'],
    ],
    ['removed', () => send({ ...ann, picture: null }, 'ann'), []],
    [
      'removed with the record',
      () => server.send('/customer/delete', ann, { as: 'boss', base: '/api2' }),
      [],
    ],
  ])('leave storage when the photo is %s; the upload stays', async (_case, change, made) => {
    const answer = (await change()) as { status: number; body: unknown };
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    // Filtering rather than testing a boolean makes a failure list the squares that were left
    // behind.
    expect(firstSquares.filter(stored)).toEqual([]);
    // For the two removal cases the list is empty and this holds trivially. For the others it
    // shows that clearing the old squares did not take the new ones along.
    expect(made.every(stored)).toBe(true);
    expect(stored(annPhoto)).toBe(true);
  });

  it('stay while the customer’s record of the other mode shows them', async () => {
    expect((await send({ ...annTest, picture: sent(annPhoto) }, 'ann')).status).toBe(200);
    // After this removal the test-mode record still shows the squares, so they must remain. Only
    // when that record drops the photo too does no record use them, and then they go.
    expect((await send({ ...ann, picture: null }, 'ann')).status).toBe(200);
    expect(firstSquares.every(stored)).toBe(true);
    expect((await send({ ...annTest, picture: null }, 'ann')).status).toBe(200);
    expect(firstSquares.filter(stored)).toEqual([]);
  });

  it('stay unless the backend made them for this customer’s photo, in this customer’s folder', async () => {
    const bobFolder = 'user/bob/customer/location/gymA/picture/1';
    const bobSquare = `${bobFolder}/bob-1-0-0-90-200x200.jpg`;
    // With this base name the 200 copy would be called ann-7-200x200.jpg, without the cutout part
    // that published squares carry. A file of that name is stored below and must survive as
    // something the customer could have uploaded.
    const ownUpload = { dirname: `/${annFolder}`, basename: 'ann-7', ext: 'jpg' };
    for (const [fullPath, uid] of [
      [bobSquare, 'bob'],
      [`${annFolder}/ann-7-200x200.jpg`, 'ann'],
    ] as const)
      await server.app.objectStore.putObject(
        { bucket: testBucket, fullPath, uid, contentType: 'image/jpeg' },
        await photo(),
        0,
      );
    // Each entry would lead a removal to files it must not touch. The first names bob's folder
    // outright. The second begins with ann's folder, but its seven segments followed by six steps
    // up leave just "user", and the rest leads into bob's folder. The third points at an upload of
    // ann's own.
    for (const named of [
      { dirname: `/${bobFolder}`, basename: 'bob-1-0-0-90', ext: 'jpg' },
      {
        dirname: `/${annFolder}/../../../../../../bob/customer/location/gymA/picture/1`,
        basename: 'ann-7-0-0-90',
        ext: 'jpg',
      },
      ownUpload,
    ]) {
      // Written straight into the database, because a save works out these names itself and would
      // not record them as sent. The following save with a null picture then triggers the removal
      // for this entry.
      await server.app.documentDatabase.doc('customers/gymA~ann~live').update({ picture: named });
      expect((await send({ ...ann, picture: null }, 'ann')).status).toBe(200);
    }
    expect(stored(bobSquare)).toBe(true);
    expect(stored(`${annFolder}/ann-7-200x200.jpg`)).toBe(true);
    expect(stored(annPhoto)).toBe(true);
  });

  it('that cannot be removed stay behind, logged, and the save stands', async () => {
    // Set after the squares were published by the hook, so only removals from here on fail. The
    // save must still answer 200 and store the new photo, which means a failed clean-up may leave
    // files but not undo the record.
    vi.spyOn(server.app.objectStore, 'deleteObject').mockImplementation(() => {
      throw new Error('disk gone');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await photoAt('ann', next);
    expect((await send({ ...ann, picture: sent(next) }, 'ann')).status).toBe(200);
    expect(await picture()).toMatchObject({ fullPath: next });
    expect(firstSquares.every(stored)).toBe(true);
    // The log entry has to name both the file that stayed and the cause, since nothing in the
    // answer tells that a square was left behind.
    expect(log.mock.calls.flat().join('\n')).toMatch(
      /ann-7-150-20-150-200x200\.jpg stayed: Error: disk gone/,
    );
  });
});

describe('the photo of a child entered with a customer record', () => {
  /** The record's relationships with one child of a photo. */
  const withChild = (childPicture: unknown) => ({
    ...ann,
    relationships: [
      {
        uid: 'kid',
        type: 'child',
        customer: { uid: 'kid', name: { fullname: 'Kim A' }, picture: childPicture },
      },
    ],
  });
  const childRecord = async () => {
    // Reads the child's id from the saved relationship instead of assuming the "kid" that the
    // request used. If the relationship or the id is missing the result is undefined, and the
    // checks on the child fail.
    const kid = ((await record())?.relationships as JsonMap[] | undefined)?.[0]?.uid;
    return typeof kid === 'string' ? server.stored(`customers/gymA~${kid}~live`) : undefined;
  };

  it.each([
    ['the customer', 'ann'],
    ['the desk', 'desk'],
  ])(
    'uploaded by %s into the customer’s folder is published in the child’s own folder',
    async (_case, as) => {
      await photoAt(as, annPhoto);
      const answer = await send(
        withChild({ ...sent(annPhoto), status: 'verified', dirname: '/elsewhere' }),
        as,
      );
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      const child = await childRecord();
      const kid = child?.uid as string;
      const kidFolder = `user/${kid}/customer/location/gymA/picture/7`;
      // The upload stays where the parent put it, so fullPath still points into ann's folder,
      // while dirname and basename place the squares in the child's. The sent dirname and the
      // status verified are both replaced.
      expect(child?.picture).toMatchObject({
        fullPath: annPhoto,
        status: 'committed',
        bucket: { download: testBucket, upload: testBucket },
        dirname: `/${kidFolder}`,
        basename: `${kid}-7-150-20-150`,
        sizes: ['200x200', '400x400'],
      });
      const kidSquare = `${kidFolder}/${kid}-7-150-20-150-200x200.jpg`;
      expect((await colourOf(kidSquare)).blue).toBeGreaterThan(150);
      for (const [reader, status] of [
        ['desk', 200],
        ['bob', 403],
        ['far', 403],
      ] as const)
        expect((await metadataAs(reader, kidSquare)).status, reader).toBe(status);
      // The child's id came from the saved record, so the shared clean-up before each test cannot
      // list it.
      server.app.objectStore.deleteObjectsOf(kid);
    },
  );

  it.each<RefusedPhoto>([
    ...refusedAnywhere,
    [
      'a photo uploaded under the id the client chose for the child',
      'desk',
      () => photoAt('desk', 'user/kid/customer/location/gymA/picture/1/kid-1.jpg'),
      sent('user/kid/customer/location/gymA/picture/1/kid-1.jpg'),
      403,
    ],
  ])('is refused as %s, saving nothing', async (_case, as, stage, given, status) => {
    await stage();
    // The snapshot covers parent and child alike, as both are customers documents. A refused child
    // photo must therefore prevent the parent's new relationship as well as the child's record.
    const before = await server.snapshot(collections);
    const answer = await send(withChild(given), as);
    expect(answer.status, JSON.stringify(answer.body)).toBe(status);
    expect(JSON.stringify(answer.body)).toMatch(/picture|uploaded/);
    expect(await server.snapshot(collections)).toEqual(before);
  });
});

describe('a customer photo of a record connected with an account', () => {
  // Derives the copy names from the upload: walkIn1-3.jpg becomes walkIn1-3-150-20-150-200x200.jpg
  // and the same with 400x400.
  const walkInSquares = [200, 400].map((n) => walkInPhoto.replace('.jpg', `-150-20-150-${n}x${n}.jpg`));
  const stored = (fullPath: string) => server.app.objectStore.get(testBucket, fullPath) !== undefined;

  /** Connects the walk-in's record, its photo taken at the kiosk, with the account of `as`. */
  const connectWalkIn = async (as: string) => {
    // The order matters: the photo must be stored before the sign-up can publish it, and the
    // record must exist before a link to it is connected. The link's answer is passed on unchanged
    // as the body of the connect request. The accounts used here hold no role, so the link is what
    // entitles them.
    await photoAt('desk', walkInPhoto);
    const signUp = await signUpAtKiosk(sent(walkInPhoto));
    expect(signUp.status, JSON.stringify(signUp.body)).toBe(200);
    const link = await server.send('/customer/token', walkIn, { as: 'desk', base: '/api2' });
    expect(link.status).toBe(200);
    const answer = await server.send('/customer/connect/profile', link.body, { as, base: '/api2' });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  };

  it('moves into the account’s folder, where the customer reads it, when the account’s record has none', async () => {
    await connectWalkIn('bob');
    const bobFolder = 'user/bob/customer/location/gymA/picture/3';
    // The whole photo changes owner: folder, file name and squares switch from walkIn1 to bob,
    // while the picture number 3 and the cutout stay as they were.
    expect((await server.stored('customers/gymA~bob~live'))?.picture).toMatchObject({
      uid: 'bob',
      fullPath: `${bobFolder}/bob-3.jpg`,
      dirname: `/${bobFolder}`,
      basename: 'bob-3-150-20-150',
      cutout: { offset: { dx: 150, dy: 20 } },
    });
    const bobSquare = `${bobFolder}/bob-3-150-20-150-200x200.jpg`;
    expect((await colourOf(bobSquare)).blue).toBeGreaterThan(150);
    for (const [reader, status] of [
      ['bob', 200],
      ['desk', 200],
      ['ann', 403],
    ] as const)
      expect((await metadataAs(reader, bobSquare)).status, reader).toBe(status);
    expect(walkInSquares.filter(stored)).toEqual([]);
    // A new cutout is made of the moved upload, which is the customer's own now.
    const recut = {
      ...sent(`${bobFolder}/bob-3.jpg`),
      cutout: { offset: { dx: 0, dy: 0 }, size: { width: 90, height: 90 } },
    };
    // Bob saves without staff help, which works because the upload now lies in his own folder. The
    // new cut is named 0-0-90, so the square of the former cut is replaced and must be gone.
    const answer = await send({ uid: 'bob', locationId: 'gymA', livemode: true, picture: recut }, 'bob');
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(stored(bobSquare)).toBe(false);
  });

  it('goes with the record to one account alone when two open its link at once', async () => {
    await photoAt('desk', walkInPhoto);
    expect((await signUpAtKiosk(sent(walkInPhoto))).status).toBe(200);
    const link = await server.send('/customer/token', walkIn, { as: 'desk', base: '/api2' });
    // Both requests carry the same link and are sent without waiting for each other, so they may
    // overlap. Either may win, and the test therefore sorts the statuses and works out the owner
    // from the answers.
    const answers = await Promise.all(
      ['bob', 'ann'].map((as) => server.send('/customer/connect/profile', link.body, { as, base: '/api2' })),
    );
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
    const [owner, other] = answers[0]?.status === 200 ? ['bob', 'ann'] : ['ann', 'bob'];
    expect(await server.stored('customers/gymA~walkIn1~live')).toMatchObject({ transferredUid: owner });
    // The account that lost must show no trace of the merge. The optional chaining also covers the
    // case that it has no record at the gym at all.
    expect((await server.stored(`customers/gymA~${other}~live`))?.mergedUids).toBeUndefined();
  });

  it('gives way to a photo the account’s record got while it was copied', async () => {
    const database = server.app.documentDatabase;
    const bobPhoto = { fullPath: 'user/bob/customer/location/gymA/picture/9/bob-9.jpg', status: 'committed' };
    // Binds the real method before it is replaced. Calling it through the database inside the mock
    // would call the mock again without end.
    const transaction = database.runTransaction.bind(database);
    const meanwhile = vi.spyOn(database, 'runTransaction').mockImplementation(async (update) => {
      // Writes bob's photo just before a transaction starts, imitating a save that lands between
      // the copying of the files and the transaction. A decision based on what was read earlier
      // would overwrite this photo.
      await database.doc('customers/gymA~bob~live').set({ ...walkIn, uid: 'bob', picture: bobPhoto });
      return transaction(update);
    });
    onTestFinished(() => meanwhile.mockRestore());
    await connectWalkIn('bob');
    expect((await server.stored('customers/gymA~bob~live'))?.picture).toEqual(bobPhoto);
  });

  it('gives way to the account’s own photo, and its squares leave storage', async () => {
    await publishAnnPhoto();
    const annPicture = await picture();
    await connectWalkIn('ann');
    expect(await picture()).toEqual(annPicture);
    // The walk-in's squares are no longer shown by any record once ann's own photo wins, so they
    // go, while the squares of her photo remain.
    expect(walkInSquares.filter(stored)).toEqual([]);
    expect(stored(square(200))).toBe(true);
  });
});

/** A photo uploaded by `as` at `fullPath`. */
async function photoAt(as: string, fullPath: string): Promise<void> {
  // Uploads genuine JPEG bytes under a matching type. Cases that need other bytes, such as the
  // PNG, call the upload directly.
  await server.upload(as, fullPath, await photo(), { contentType: 'image/jpeg' });
}

/** Ann's photo uploaded by her and saved with her record, its squares published. */
async function publishAnnPhoto(): Promise<void> {
  await photoAt('ann', annPhoto);
  const answer = await send({ ...ann, picture: sent(annPhoto) }, 'ann');
  // Checked here so that a failed preparation shows up with the server's answer, not later as a
  // puzzling missing square.
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
}
