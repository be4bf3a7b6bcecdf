// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageLanguageModel, PageModel } from '../models/firestore/page_model';
import { BuilderRouteLocationFactory } from '../routing/builder_route_location_factory';
import { renderRouter } from '../routing/testing/render_router';
import { DataSnapshot } from '../services/data_snapshot';
import { PageModelService } from '../services/page_model_service';
import { ReplayingSubject } from '../services/replaying_subject';
import { SnapshotNotExistException } from '../services/snapshot_not_exist_exception';
import { AboutPage } from './about_page';
import { PageRouteLocation } from './page_route_location';

/**
 * The about page has a fixed path, while the last route takes the document's id from the path:
 * "/page/about" asks for "about".
 */
const table = [
  new BuilderRouteLocationFactory('/', () => <h1>home</h1>),
  new BuilderRouteLocationFactory('/info', () => <AboutPage />),
  new PageRouteLocation('/page/:name'),
];

/**
 * Either text of a language may be left out, which the "Not found" case of a page with a title but
 * no content relies on.
 */
function page(languages: Record<string, { title?: string; content?: string }>): PageModel {
  return new PageModel({
    languages: Object.fromEntries(
      Object.entries(languages).map(([code, text]) => [code, new PageLanguageModel(text)]),
    ),
  });
}

/**
 * Serves one document id from a stream the test controls. The stream starts with a cached snapshot
 * without data, which puts the page in its waiting state, and a request for another id throws, so
 * a wrong id cannot pass unnoticed.
 */
function servePage(id: string) {
  const stream = new ReplayingSubject<DataSnapshot<PageModel>>();
  stream.add(new DataSnapshot<PageModel>(undefined, { isFromCache: true }));
  vi.spyOn(PageModelService.instance, 'get').mockImplementation((asked) => {
    if (asked !== id) throw new Error(`no page ${asked}`);
    return stream;
  });
  return stream;
}

async function shown(
  path: string,
  locale: 'en' | 'de',
  stream: ReplayingSubject<DataSnapshot<PageModel>>,
  model?: PageModel,
) {
  // Waiting for the progress bar first proves that the empty cached snapshot counts as loading,
  // not as a missing page. Without a model nothing more is delivered and the test goes on from
  // there.
  renderRouter(table, path, locale);
  await screen.findByRole('progressbar');
  if (model) await act(async () => stream.add(new DataSnapshot(model)));
}

// The spies sit on a shared service instance and would otherwise reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('a content page', () => {
  // Title and body fall back differently. In the first row an English app meets a page in German
  // only: the title stays empty, as it falls back to nothing but English, while the body takes the
  // page's first language.
  it.each([
    ['en', { de: { title: 'Über', content: '<p>Hallo</p>' } }, '', 'Hallo'],
    ['de', { de: { title: 'Über', content: '<p>Hallo</p>' } }, 'Über', 'Hallo'],
    [
      'de',
      { en: { title: 'About', content: '<p>Hi</p>' }, fr: { title: 'À propos', content: '<p>Salut</p>' } },
      'About',
      'Hi',
    ],
    ['en', { fr: { title: 'À propos', content: '<p>Salut</p>' } }, '', 'Salut'],
    ['en', { en: { title: 'About' } }, 'About', 'Not found'],
  ] as const)('in %s of %j has the title %j and the body %j', async (locale, languages, title, body) => {
    const stream = servePage('about');
    await shown('/page/about', locale, stream, page(languages));
    expect(await screen.findByText(body)).toBeVisible();
    // An empty string would match whatever text the heading has, so an empty title is checked with
    // an anchored pattern.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title === '' ? /^$/ : title);
  });

  it('shows 404 for a page name that names no document, without asking', async () => {
    const get = vi.spyOn(PageModelService.instance, 'get');
    // The escaped slash decodes to "a/b", and a document id cannot contain a slash.
    renderRouter(table, '/page/a%2Fb');
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('404');
    expect(get).not.toHaveBeenCalled();
  });

  it('keeps waiting for a page without languages and shows 404 for a missing one', async () => {
    const stream = servePage('empty');
    // The same stream first delivers a page without languages, which still counts as waiting, and
    // then the error that ends in 404.
    await shown('/page/empty', 'en', stream, new PageModel({}));
    expect(screen.getByRole('progressbar')).toBeVisible();
    await act(async () => stream.addError(new SnapshotNotExistException()));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('404');
  });
});

describe('the about page', () => {
  // Unlike the content page, this one does not fall back to the page's first language: German text
  // alone gives an English app "Not found".
  it.each([
    ['de', { de: { content: '<p>Willkommen</p>' }, en: { content: '<p>Welcome</p>' } }, 'Willkommen'],
    ['de', { en: { content: '<p>Welcome</p>' } }, 'Welcome'],
    ['en', { de: { content: '<p>Willkommen</p>' } }, 'Not found'],
  ] as const)('in %s of %j shows %j', async (locale, languages, text) => {
    const stream = servePage('about-us');
    await shown('/info', locale, stream, page(languages));
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('shows 404 when its document is missing', async () => {
    const stream = servePage('about-us');
    // No model is passed, so the error is the first event after the empty cached snapshot.
    await shown('/info', 'en', stream);
    await act(async () => stream.addError(new SnapshotNotExistException()));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('404');
  });
});
