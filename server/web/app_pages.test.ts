/*
 * Builds small app folders on disk, serves them through registerAppPages and checks which file's
 * text comes back for a URL. Requests go through Fastify's inject, so no port is opened. The first
 * group covers the choice between the plain page and its copies, using serverOf to prepare the
 * folder; the second writes its own folder and covers files served by path. Tests hand their
 * folder's removal to a `remove` variable that afterEach runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { temporaryFolder } from '../db/testing/temporary_folder';
import { registerAppPages } from './app_pages';

/** A build with the plain page and, when asked, the copies for the gym page, the start page, the back office's pages and the self check-in. */
async function serverOf(withCopies: boolean): Promise<{ app: FastifyInstance; remove(): void }> {
  const folder = temporaryFolder('quorz-app-pages-');
  fs.writeFileSync(path.join(folder.dir, 'index.html'), 'plain page');
  // Each page has its own text, so a reply's body alone tells which file was served.
  if (withCopies) {
    fs.writeFileSync(path.join(folder.dir, 'location.html'), 'gym page');
    fs.writeFileSync(path.join(folder.dir, 'home.html'), 'home page');
    fs.writeFileSync(path.join(folder.dir, 'backend.html'), 'back office page');
    fs.writeFileSync(path.join(folder.dir, 'customer.html'), 'customer page');
    fs.writeFileSync(path.join(folder.dir, 'checkin.html'), 'check-in page');
  }
  const app = Fastify({ logger: false });
  await registerAppPages(app, folder.dir);
  // The arrow function keeps `folder` as the receiver, since the tests store `remove` and call it
  // detached from this object.
  return { app, remove: () => folder.remove() };
}

describe('the app page a path is answered with', () => {
  // Starts as a no-op so afterEach can still run when a test fails before it has a folder.
  let remove = () => {};
  afterEach(() => remove());

  // Only the path decides: `/?redirect=%2Flocation%2Fdemo` names a gym in its query but still gets
  // the home page.
  it.each([
    ['a deep link to a gym tab', '/location/demo/routes', 'gym page'],
    ['a gym with a query', '/location/demo?tab=feed', 'gym page'],
    ['the start page', '/', 'home page'],
    ['the start page with a query', '/?redirect=%2Flocation%2Fdemo', 'home page'],
    ['the plain page by its file name', '/index.html', 'plain page'],
    ['the gym list', '/page/locations', 'plain page'],
    ['a route page', '/route/r1/', 'plain page'],
    ['a path that only starts like a gym link', '/locations', 'plain page'],
    ['the gym page itself, on its posts tab', '/location/demo/', 'gym page'],
    ['a gym’s self check-in', '/location/demo/checkin', 'check-in page'],
    ['a gym’s self check-in with its link’s query', '/location/demo/checkin?livemode=false', 'check-in page'],
    // The other pages below a gym fetch only their own code.
    ['a path below the self check-in', '/location/demo/checkin/extra', 'plain page'],
    ['a deeper path below a gym', '/location/demo/routes/extra', 'plain page'],
    ['a gym’s back office', '/location/demo/backend', 'back office page'],
    ['a path below the back office', '/location/demo/backend/extra', 'plain page'],
    ['a customer’s back-office screen', '/customer?id=c1&locationId=l1', 'customer page'],
    ['a path that only starts like a customer link', '/customers', 'plain page'],
  ])('%s gets the %s', async (_case, url, page) => {
    const server = await serverOf(true);
    // Set before the request and the expectations, so the folder is removed even when one of them
    // fails.
    remove = server.remove;
    const reply = await server.app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(page);
  });

  // With all copies present these four paths would get the gym, home, back office and check-in
  // pages; here only index.html exists.
  it.each(['/location/demo/routes', '/', '/location/demo/backend', '/location/demo/checkin'])(
    'answers %s with the plain page when the build has no copy for it',
    async (url) => {
      const server = await serverOf(false);
      remove = server.remove;
      expect((await server.app.inject({ url })).body).toBe('plain page');
    },
  );
});

describe('the build’s own files', () => {
  let remove = () => {};
  afterEach(() => remove());

  // The ending is appended to the folder's path, so both spellings must serve the same files.
  it.each([
    ['the build folder named as it is', ''],
    ['the build folder named with a closing slash', path.sep],
  ])('are answered by their paths below it, with %s', async (_case, ending) => {
    const folder = temporaryFolder('quorz-app-files-');
    remove = () => folder.remove();
    fs.writeFileSync(path.join(folder.dir, 'index.html'), 'plain page');
    fs.writeFileSync(path.join(folder.dir, 'manifest.json'), '{}');
    fs.mkdirSync(path.join(folder.dir, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(path.join(folder.dir, 'assets', 'app-1234.js'), 'script');
    fs.writeFileSync(path.join(folder.dir, 'assets', 'fonts', 'text.woff2'), 'font');
    // The name starts with a dot: its request must get the plain page, not the text `hidden`.
    fs.writeFileSync(path.join(folder.dir, 'assets', '.hidden'), 'hidden');
    const app = Fastify({ logger: false });
    await registerAppPages(app, `${folder.dir}${ending}`);
    // Promise.all keeps the order of the URLs, so each body lines up with its expected text below.
    const bodies = await Promise.all(
      ['/manifest.json', '/assets/app-1234.js', '/assets/fonts/text.woff2', '/assets/.hidden'].map(
        async (url) => (await app.inject({ url })).body,
      ),
    );
    expect(bodies).toEqual(['{}', 'script', 'font', 'plain page']);
  });
});
