/*
 * Runs the content page dialog and its signing variant against a scenario database, from stored
 * page documents to the answer a caller gets. A test first writes a gym with its pages, then
 * renders a button below the gym's provider and presses it, acts on the open dialog, and at last
 * waits for the answer in a results array. The database is shared by the whole file, so each gym
 * gets an id of its own, and services and clients are cleared between tests. The drawing of a
 * signature is replaced by a preset answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScenarioDatabase } from '../../../server/testing_scenarios/testing/scenario_database';
import type { Auth } from '../../auth/auth';
import { FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import type { PageSignResult } from '../../cfd/models/page_sign_result';
import type { JsonMap } from '../../common/json_map';
import { PageLanguageModel, PageModel } from '../../models/firestore/page_model';
import { LocationModelProvider } from '../../providers/location_model_provider';
import { LocationModelService } from '../../services/location_model_service';
import { PageModelService } from '../../services/page_model_service';
import { renderChrome, settle } from '../testing/render_chrome';
import {
  type LocationPageDialogOptions,
  openLocationPageDialog,
  useLocationPageViewContext,
} from './location_content_page_dialog';
import { openLocationPageSignDialog } from './location_content_page_sign_dialog';

/** What the signature dialog answers: the drawn signature's address, or none when cancelled. */
const signature = vi.hoisted(() => ({ answer: undefined as string | undefined }));
// Vitest moves this call above the imports, so the factory can only reach a variable that is
// hoisted as well.
vi.mock('../dialog/open_signature_dialog', () => ({
  // Reads the answer at the time of the call, so a test can set it after the mock has been
  // registered.
  openSignatureDialog: async () => signature.answer,
}));

let database: ScenarioDatabase;
/**
 * Numbers the gyms ("pages1", "pages2" and so on), as documents of earlier tests remain in the
 * shared database.
 */
let gyms = 0;

beforeAll(async () => {
  database = await ScenarioDatabase.start();
});
afterAll(async () => {
  await database.close();
});
// The services are reset through their classes, so what they hold would otherwise outlast a test.
// The database itself stays open until `afterAll`.
afterEach(async () => {
  LocationModelService.reset();
  PageModelService.reset();
  await database.closeClients();
});

function signedIn(): Auth {
  // The same user id as that of the database client which `gymWithPages` opens.
  const user = new FirebaseUser(idTokenResultWith({ user_id: 'reader' }, 'token'));
  return authOf(user);
}

/** A gym with these pages (by id: language to HTML). */
async function gymWithPages(
  pages: Readonly<Record<string, Readonly<Record<string, string>>>>,
  gym: JsonMap = {},
) {
  gyms += 1;
  const id = `pages${gyms}`;
  // `gym` is spread last, so a test can add fields such as `payment` or replace the default ones.
  await database.write(`locations/${id}`, { locationName: id, displayName: 'Pages gym', ...gym });
  for (const [pageId, languages] of Object.entries(pages)) {
    // Wraps each text in the stored form: `{ en: '<p>Hi</p>' }` becomes `{ en: { content:
    // '<p>Hi</p>' } }`.
    await database.write(`locations/${id}/pages/${pageId}`, {
      languages: Object.fromEntries(Object.entries(languages).map(([code, content]) => [code, { content }])),
    });
  }
  await database.client('reader', { claims: { user_id: 'reader' } });
  LocationModelService.reset();
  PageModelService.reset();
  return id;
}

type Open = (context: ReturnType<typeof useLocationPageViewContext>) => Promise<unknown>;

/**
 * The dialogs need a context that only a hook can supply, so this component fetches it and passes
 * it to the test's `open`.
 */
function Opener({ open, results }: { readonly open: Open; readonly results: unknown[] }) {
  const context = useLocationPageViewContext();
  // The button appears only once the gym is there, so a test that waits for the button has also
  // waited for the gym.
  if (context.location === undefined) return null;
  return (
    <button
      type="button"
      onClick={() => void open(context).then((result) => results.push(result ?? 'nothing'))}
    >
      open
    </button>
  );
}

/**
 * Returns while the dialog is still open, hence the array instead of an answer: it is filled when
 * the dialog closes.
 */
async function openFrom(gym: string, open: Open) {
  const results: unknown[] = [];
  renderChrome(
    <AuthUserProvider auth={signedIn()}>
      <LocationModelProvider id={gym}>
        <Opener open={open} results={results} />
      </LocationModelProvider>
    </AuthUserProvider>,
  );
  // Loading the gym from the database may take longer than the library's default wait of one
  // second.
  fireEvent.click(await screen.findByRole('button', { name: 'open' }, { timeout: 8000 }));
  await screen.findByTestId('location-page-dialog');
  return results;
}

/**
 * Binds page ids and options first; the context follows when the button is pressed.
 */
const openPages =
  (pageIds: string[], options: LocationPageDialogOptions = {}): Open =>
  (context) =>
    openLocationPageDialog(context, pageIds, options);

/** The bottom confirm button (the last of the dialog's confirm buttons). */
const confirmButton = () => screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!;

/** Makes the page list report a content height and a viewport height, as a laid-out list would. */
function layOutList(contentHeight: number, viewportHeight: number) {
  // jsdom lays nothing out and reports 0 for both heights. Own properties on the element hide
  // those of the prototype, and being configurable they can be set again.
  const list = screen.getByTestId('location-page-list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: viewportHeight });
  return list;
}

// Leaves room for the two waits of up to eight seconds that most tests make, one for the gym and
// one for the text.
describe('the content page dialog', { timeout: 20_000 }, () => {
  it('a page that fits can be confirmed at once; the result joins the pages with their placeholders filled', async () => {
    // Both spellings of the placeholder, with and without blanks, are filled, while `Data` with a
    // capital letter is left as it stands. With no heights set, the list counts as fitting the
    // screen.
    const gym = await gymWithPages({
      terms: { en: '<p>Hello {{ data.name }} and {{data.name}}, not {{Data.name}}</p>' },
      privacy: { en: '<p>Privacy</p>' },
    });
    const results = await openFrom(
      gym,
      openPages(['terms', 'privacy'], { confirm: true, replacements: { name: 'Alex' } }),
    );
    await screen.findByText('Privacy', {}, { timeout: 8000 });
    expect(screen.getByText('Hello Alex and Alex, not {{Data.name}}')).toBeInTheDocument();
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    fireEvent.click(confirmButton());
    // The texts follow each other in the order of the page ids, with nothing put between them.
    await waitFor(() =>
      expect(results).toEqual(['<p>Hello Alex and Alex, not {{Data.name}}</p><p>Privacy</p>']),
    );
  });

  it('a page taller than the screen needs scrolling to its end before it can be confirmed', async () => {
    const gym = await gymWithPages({ terms: { en: '<p>Long terms</p>' } });
    const results = await openFrom(gym, openPages(['terms'], { confirm: true }));
    // Of 1500 pixels 800 are visible, so the end is reached at a scroll position of 1500 - 800 =
    // 700. At 300 the view ends at 1100, which is too early.
    const list = layOutList(1500, 800);
    await screen.findByText('Long terms', {}, { timeout: 8000 });
    // Gives the dialog time to enable the button by mistake; checked at once, the expectation
    // could pass too soon.
    await settle(50);
    expect(confirmButton()).toBeDisabled();
    // Half-way is not the end, nor does content of two screens count as read unscrolled.
    list.scrollTop = 300;
    fireEvent.scroll(list);
    await settle();
    expect(confirmButton()).toBeDisabled();
    list.scrollTop = 700;
    fireEvent.scroll(list);
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    fireEvent.click(confirmButton());
    await waitFor(() => expect(results).toEqual(['<p>Long terms</p>']));
  });

  it('with `always` and `read`, confirming without having read answers nothing', async () => {
    const gym = await gymWithPages({ terms: { en: '<p>Long terms</p>' } });
    const results = await openFrom(gym, openPages(['terms'], { confirm: true, always: true }));
    layOutList(1500, 800);
    await screen.findByText('Long terms', {}, { timeout: 8000 });
    // `always` makes the button usable from the start, but the list has not been scrolled to its
    // end, so confirming answers undefined.
    expect(confirmButton()).toBeEnabled();
    fireEvent.click(confirmButton());
    await waitFor(() => expect(results).toEqual(['nothing']));
  });

  it('the back button answers nothing', async () => {
    const gym = await gymWithPages({ terms: { en: '<p>Terms</p>' } });
    const results = await openFrom(gym, openPages(['terms'], { confirm: true }));
    await screen.findByText('Terms', {}, { timeout: 8000 });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(results).toEqual(['nothing']));
  });

  it('shows the gym’s payment language when the app’s is missing, and switches languages', async () => {
    // The page has no English text. German is listed first, so seeing the French one shows that
    // the gym's payment language decides and not the order.
    const gym = await gymWithPages(
      { terms: { de: '<p>Bedingungen</p>', fr: '<p>Conditions</p>' } },
      { payment: { lang: 'fr' } },
    );
    await openFrom(gym, openPages(['terms'], { languageSwitcher: true }));
    await screen.findByText('Conditions', {}, { timeout: 8000 });
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    fireEvent.click(await screen.findByRole('menuitemradio', { name: /deutsch/ }));
    await screen.findByText('Bedingungen');
  });

  it.each([
    ['off, a video takes no space', false, 0],
    ['on, a video becomes its button', true, 1],
  ])('with videos %s', async (_name, video, buttons) => {
    const gym = await gymWithPages({
      intro: { en: '<p>Watch</p><video src="https://v.example/a.mp4"></video>' },
    });
    await openFrom(gym, openPages(['intro'], { video }));
    await screen.findByText('Watch', {}, { timeout: 8000 });
    // Without this pause, the expected count of zero could be met before a button had a chance to
    // appear.
    await settle(50);
    expect(screen.getByTestId('location-page-dialog').querySelectorAll('video')).toHaveLength(0);
    // The player that a video opens by itself covers the dialog.
    expect(screen.queryAllByRole('button', { name: 'VIDEO', hidden: true })).toHaveLength(buttons);
  });

  it('a page given directly is shown but not part of the result', async () => {
    const gym = await gymWithPages({ terms: { en: '<p>Stored</p>' } });
    const pageModel = new PageModel({
      languages: { en: new PageLanguageModel({ content: '<p>Given</p>' }) },
    });
    // The given page and the stored one are both passed, so the result can show which of them it
    // takes in.
    const results = await openFrom(gym, openPages(['terms'], { confirm: true, pageModel }));
    await screen.findByText('Stored', {}, { timeout: 8000 });
    expect(screen.getByText('Given')).toBeInTheDocument();
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    fireEvent.click(confirmButton());
    await waitFor(() => expect(results).toEqual(['<p>Stored</p>']));
  });
});

describe('signing the content pages', { timeout: 20_000 }, () => {
  it.each([
    [
      'a drawn signature answers the text and its address',
      'data:image/svg;base64,AA',
      { text: '<p>Consent</p>', uri: 'data:image/svg;base64,AA' },
    ],
    ['a cancelled signature answers nothing', undefined, 'nothing'],
  ])('%s', async (_name, answer, expected) => {
    // Has to be set before confirming, which is when the signature is asked for.
    signature.answer = answer;
    const gym = await gymWithPages({ consent: { en: '<p>Consent</p>' } });
    const results = await openFrom(gym, (context) =>
      openLocationPageSignDialog(context, true, false, true, true, { pageIds: ['consent'] }),
    );
    await screen.findByText('Consent', {}, { timeout: 8000 });
    await waitFor(() => expect(confirmButton()).toBeEnabled());
    fireEvent.click(confirmButton());
    // Waits for an entry first, as the next line reads it and an empty array has none.
    await waitFor(() => expect(results).toHaveLength(1));
    // A signed result is a class instance, so it is turned into plain JSON to compare; the text
    // 'nothing' has no `toJson`.
    expect(results[0] === 'nothing' ? 'nothing' : (results[0] as PageSignResult).toJson()).toEqual(expected);
  });

  it('on a device without a display client, signing on the display answers nothing at once', async () => {
    const gym = await gymWithPages({ consent: { en: '<p>Consent</p>' } });
    const results: unknown[] = [];
    // Rendered here and not through `openFrom`, which waits for the dialog to appear and would
    // fail, since none is expected.
    renderChrome(
      <AuthUserProvider auth={signedIn()}>
        <LocationModelProvider id={gym}>
          <Opener
            open={(context) =>
              openLocationPageSignDialog(context, true, true, true, true, {
                cfd: true,
                pageIds: ['consent'],
                // Were this called, the promise would reject and no answer be recorded, so the
                // wait below would fail.
                openCFDDialog: async () => {
                  throw new Error('no display should be asked');
                },
              })
            }
            results={results}
          />
        </LocationModelProvider>
      </AuthUserProvider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'open' }, { timeout: 8000 }));
    await waitFor(() => expect(results).toEqual(['nothing']));
    expect(screen.queryByTestId('location-page-dialog')).toBeNull();
  });
});
