/*
 * Runs short-name and six-digit-code paths through a rendered router whose table holds stub pages
 * beside the two name patterns. The services' lookups are replaced by streams that the tests feed
 * by hand, so a test decides when a names, codes, gym or user document arrives or fails. A
 * redirect shows up in the heading of the page it lands on, because the stub target pages print
 * their own URI. Streams must be put in place before the router renders, and updates to them run
 * inside act so that React has reacted before the assertions.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CodeModel } from '../models/firestore/code_model';
import { LocationModel } from '../models/firestore/location_model';
import { NameDataType } from '../models/firestore/name_data_type';
import { NameModel } from '../models/firestore/name_model';
import { UserModel } from '../models/firestore/user_model';
import { BuilderRouteLocationFactory } from '../routing/builder_route_location_factory';
import { useLocationRequest } from '../routing/location_router';
import { renderRouter } from '../routing/testing/render_router';
import { CodeModelService } from '../services/code_model_service';
import { DataSnapshot } from '../services/data_snapshot';
import { LocationModelService } from '../services/location_model_service';
import { NameModelService } from '../services/name_model_service';
import { ReplayingSubject } from '../services/replaying_subject';
import { SnapshotNotExistException } from '../services/snapshot_not_exist_exception';
import { UserModelService } from '../services/user_model_service';
import { NameRouteLocation } from './name_route_location';

/**
 * Prints the URI the router ended on, so one heading check covers the kind of page, the name and
 * the remaining segments.
 */
function Shown() {
  return <h1>shown {useLocationRequest().uri.toString()}</h1>;
}

const table = [
  new BuilderRouteLocationFactory('/', () => <h1>home</h1>),
  new BuilderRouteLocationFactory('/info', () => <h1>info</h1>),
  new BuilderRouteLocationFactory('/location/:locationName/code/:code', () => <Shown />),
  new BuilderRouteLocationFactory('/location/:locationName/:tab', () => <Shown />),
  new BuilderRouteLocationFactory('/user/:username/:tab', () => <Shown />),
  new NameRouteLocation('/:name'),
  new NameRouteLocation('/:name/*'),
];

/** A document stream as the services hand it out: first a value without a document, from the cache. */
function documentStream<T>(): ReplayingSubject<DataSnapshot<T>> {
  // The first value is added before the page subscribes, so this depends on the subject replaying
  // it to a later listener.
  const subject = new ReplayingSubject<DataSnapshot<T>>();
  subject.add(new DataSnapshot<T>(undefined, { isFromCache: true }));
  return subject;
}

/**
 * Swaps the service's lookup for a table of streams by id and returns the spy for call assertions.
 * Repeated lookups of one id get the same stream, which lets a test feed it after rendering. An id
 * outside the table throws, so a page that asks for the wrong document fails with that id in the
 * message.
 */
function serve<T>(
  service: { get(id: string): unknown },
  documents: Record<string, ReplayingSubject<DataSnapshot<T>>>,
) {
  return vi.spyOn(service, 'get').mockImplementation((id: string) => {
    const stream = documents[id];
    if (!stream) throw new Error(`no stream for ${id}`);
    return stream;
  });
}

/**
 * Waits in real time inside act, so timers that fire meanwhile and the state updates they cause
 * are flushed before the next assertion. The default of 5 ms is enough for zero-delay timers; a
 * longer delay needs its own value.
 */
async function settle(millis = 5) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, millis));
  });
}

/**
 * Takes the last level-1 heading in document order, so that with several pages in the DOM the
 * later one is compared.
 */
const heading = () => screen.getAllByRole('heading', { level: 1 }).at(-1)?.textContent;

// The page is a chunk of its own; loading it once up front keeps the timings below about the page.
beforeAll(async () => {
  await import('./name_page');
});

// The spies sit on shared service instances, so without restoring them one test's streams would
// answer the next test's lookups.
afterEach(() => vi.restoreAllMocks());

describe('a short-name path', () => {
  // The segment after the name picks the target: "routes" becomes the gym's tab, while the number
  // 17 goes to the code page. The query "x=1" is not carried over to the new path.
  it.each([
    ['/bigwall', 'shown /location/bigwall'],
    ['/bigwall/routes?x=1', 'shown /location/bigwall/routes'],
    ['/bigwall/17', 'shown /location/bigwall/code/17'],
  ])('%s of a gym is replaced by %s', async (path, shown) => {
    const name = documentStream<NameModel>();
    serve(NameModelService.instance, { bigwall: name });
    const { delegate } = renderRouter(table, path);
    await settle();
    // The cached value without a document must read as "not known yet". Treating it as absent
    // would show a 404 before the server has answered.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await act(async () =>
      name.add(
        new DataSnapshot(new NameModel({ datatype: NameDataType.locations, id: 'g1', name: 'bigwall' })),
      ),
    );
    await settle();
    expect(heading()).toBe(shown);
    // A redirect that pushed the gym page on top would leave the short-name route in this list and
    // raise the count.
    expect(delegate.navigator.routes).toHaveLength(2);
  });

  it('redirects once, also when the names document changes again', async () => {
    const name = documentStream<NameModel>();
    serve(NameModelService.instance, { anna: name });
    const { delegate } = renderRouter(table, '/anna/climbs');
    await settle();
    // The spy still calls the real navigate, so the redirect happens and the heading below can be
    // checked along with the count.
    const navigate = vi.spyOn(delegate, 'navigate');
    await act(async () =>
      name.add(new DataSnapshot(new NameModel({ datatype: NameDataType.users, id: 'u1' }))),
    );
    // The second change names a gym. Were it acted on, navigate would be called twice and the
    // heading would start with "/location". Separate act calls make the page handle the first
    // document before the second arrives.
    await act(async () =>
      name.add(new DataSnapshot(new NameModel({ datatype: NameDataType.locations, id: 'g1' }))),
    );
    await settle();
    expect(navigate).toHaveBeenCalledOnce();
    // The names document here has no name field, so "anna" can only come from the path.
    expect(heading()).toBe('shown /user/anna/climbs');
  });

  it.each(['en', 'de'] as const)(
    'without a names document shows 404 naming the path (%s)',
    async (locale) => {
      const name = documentStream<NameModel>();
      serve(NameModelService.instance, { nobody: name });
      renderRouter(table, '/nobody/x', locale);
      // This exception is what tells a document that does not exist from the cached empty value,
      // which merely keeps the page waiting.
      await act(async () => name.addError(new SnapshotNotExistException()));
      expect(heading()).toBe('404');
      expect(
        screen.getByText(locale === 'en' ? "Page '/nobody/x' not found" : "Seite '/nobody/x' nicht gefunden"),
      ).toBeVisible();
    },
  );

  // "%2F" decodes to a slash, which a Firestore document id cannot contain, and ids of the form
  // "__…__" are reserved. Such names have to be turned away before the lookup.
  it.each(['/a%2Fb', '/a%2Fb%2Fc/d', '/__id__'])(
    '%s names no document and shows 404 without asking',
    async (path) => {
      const get = vi.spyOn(NameModelService.instance, 'get');
      renderRouter(table, path);
      expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('404');
      expect(get).not.toHaveBeenCalled();
    },
  );

  it('shows a failure with a way to try again when the names document cannot be read', async () => {
    const name = documentStream<NameModel>();
    serve(NameModelService.instance, { broken: name });
    renderRouter(table, '/broken');
    // An error other than the not-exist exception says nothing about whether the name exists, so
    // the page offers a retry instead of a 404.
    await act(async () => name.addError(new Error('network')));
    expect(screen.getByRole('alert')).toHaveTextContent('The page could not be loaded.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  it('keeps waiting for a name of a kind without a page', async () => {
    const name = documentStream<NameModel>();
    serve(NameModelService.instance, { odd: name });
    renderRouter(table, '/odd');
    // The document exists but its kind is unknown: neither a redirect nor a 404 may follow.
    await act(async () => name.add(new DataSnapshot(new NameModel({ datatype: NameDataType.unknown }))));
    await settle();
    expect(screen.getByRole('progressbar')).toBeVisible();
  });
});

describe('a six-digit code path', () => {
  // Two lookups in a row: code 123456 gives type, id "g1" and code "17", then gym g1 gives the
  // name "bigwall". The target combines the two as "/location/bigwall/code/17", so the six digits
  // themselves do not appear in it.
  it('of a gym code is replaced by the code page of the gym the code names', async () => {
    const code = documentStream<CodeModel>();
    const gym = documentStream<LocationModel>();
    serve(CodeModelService.instance, { '123456': code });
    serve(LocationModelService.instance, { g1: gym });
    renderRouter(table, '/123456');
    await act(async () =>
      code.add(
        new DataSnapshot(new CodeModel({ used: true, type: NameDataType.locations, id: 'g1', code: '17' })),
      ),
    );
    await act(async () =>
      gym.add(new DataSnapshot(new LocationModel({ id: 'g1', locationName: 'bigwall' }))),
    );
    await settle();
    expect(heading()).toBe('shown /location/bigwall/code/17');
  });

  it('of a user is replaced by the user page', async () => {
    const code = documentStream<CodeModel>();
    const user = documentStream<UserModel>();
    serve(CodeModelService.instance, { '654321': code });
    serve(UserModelService.instance, { u1: user });
    renderRouter(table, '/654321');
    await act(async () =>
      code.add(new DataSnapshot(new CodeModel({ used: true, type: NameDataType.users, id: 'u1' }))),
    );
    await act(async () => user.add(new DataSnapshot(UserModel.fromJson({ uid: 'u1', userName: 'anna' }))));
    await settle();
    // A user code carries no tab, so the path ends in a slash with an empty last segment.
    expect(heading()).toBe('shown /user/anna/');
  });

  // In both rows the owner document arrives but lacks the short name from which the target path is
  // built.
  it.each([
    ['a user', NameDataType.users, UserModelService.instance, UserModel.fromJson({ uid: 'u1' })],
    ['a gym', NameDataType.locations, LocationModelService.instance, new LocationModel({ id: 'u1' })],
  ] as const)(
    'of %s without a short name shows 404, rather than opening a path no page takes',
    async (_case, type, service, owner) => {
      const code = documentStream<CodeModel>();
      const document = documentStream<UserModel | LocationModel>();
      serve(CodeModelService.instance, { '222222': code });
      serve(service, { u1: document });
      const { delegate } = renderRouter(table, '/222222');
      const navigate = vi.spyOn(delegate, 'navigate');
      await act(async () =>
        code.add(new DataSnapshot(new CodeModel({ used: true, type, id: 'u1', code: '17' }))),
      );
      await act(async () => document.add(new DataSnapshot(owner)));
      await settle();
      expect(heading()).toBe('404');
      // The 404 has to appear in place, without a navigation attempt first.
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('that is not assigned says so once and opens the info page', async () => {
    const code = documentStream<CodeModel>();
    serve(CodeModelService.instance, { '111111': code });
    const { delegate } = renderRouter(table, '/111111');
    const navigate = vi.spyOn(delegate, 'navigate');
    // Both snapshots arrive in one act and differ in consecutiveNumber, so the second counts as a
    // real change. It must not repeat the message or the navigation; getByText below would throw
    // on two matches.
    await act(async () => {
      code.add(new DataSnapshot(new CodeModel({ used: false })));
      code.add(new DataSnapshot(new CodeModel({ used: false, consecutiveNumber: 2 })));
    });
    expect(screen.getByText('Code not assigned')).toBeVisible();
    // The message is checked before this wait and the info page after it, so the user gets time to
    // read it. The default 5 ms would be too short a margin for that delay.
    await settle(1_100);
    expect(navigate).toHaveBeenCalledOnce();
    expect(heading()).toBe('info');
  });

  it('without a codes document shows 404', async () => {
    const code = documentStream<CodeModel>();
    // The id stays a string throughout; read as a number, "000000" would lose its zeros and miss
    // this stream.
    serve(CodeModelService.instance, { '000000': code });
    renderRouter(table, '/000000');
    await act(async () => code.addError(new SnapshotNotExistException()));
    expect(heading()).toBe('404');
  });

  // Five and seven digits are the neighbours of the six-digit rule. Cutting the leading slash
  // turns "/12345" into the names id "12345".
  it.each(['/12345', '/1234567'])('%s is a short name, not a code', async (path) => {
    const name = documentStream<NameModel>();
    const names = serve(NameModelService.instance, { [path.slice(1)]: name });
    renderRouter(table, path);
    await settle();
    expect(names).toHaveBeenCalledWith(path.slice(1));
  });
});
