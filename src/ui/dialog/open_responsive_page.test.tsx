/*
 * Checks how pages, popups, confirmations and top sheets are sized, opened and closed. The layout
 * function is tested with plain numbers; the rest is rendered with small opener components whose
 * buttons open a dialog and pass its result to a callback. Tests click, wait for things to settle,
 * then look at both the screen and the collected results. Settling after each step matters, as
 * opening, closing and resolving do not finish within the click itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { useLocationRequest } from '../../routing/location_router';
import { renderChrome, settle } from '../testing/render_chrome';
import { confirmDialog } from './confirm_dialog';
import { type OpenResponsivePageOptions, openResponsivePage } from './open_responsive_page';
import { openTopModalSheet } from './open_top_modal_sheet';
import { responsiveLayout } from './responsive_layout';
import { ResponsivePopupPage } from './responsive_popup_page';
import { useViewContext } from './view_context';

describe('the responsive layout', () => {
  // Each row gives the screen, the options, whether a popup is expected, and its width and height.
  // On a 1000 wide screen 90 % is 900, short of 2000, hence a page; on 2400 it is 2160, which
  // reaches 2000, hence a popup capped at 2000.
  it.each([
    [
      'maxWidth wider than 90 % of the screen: a full page',
      { width: 1000, height: 800 },
      { maxWidth: 2000 },
      false,
      900,
      640,
    ],
    [
      'maxWidth within 90 % of the screen: a popup that wide',
      { width: 2400, height: 1000 },
      { maxWidth: 2000 },
      true,
      2000,
      800,
    ],
    [
      'fullscreen off and no maxWidth: a popup of 90 % by 80 %',
      { width: 1000, height: 500 },
      { fullscreen: false },
      true,
      900,
      400,
    ],
    ['no maxWidth on a wide screen: a full page', { width: 2400, height: 1000 }, {}, false, 2160, 800],
  ])('%s', (_name, reference, options, popup, width, height) => {
    // The sizes are filled in for full pages too, so those rows check them as well: 80 % of a
    // height of 800 is 640.
    expect(responsiveLayout(reference, { ...options, heightFactor: 0.8 })).toEqual({
      popup,
      popupWidth: width,
      popupHeight: height,
    });
  });

  it('a page reached by a path uses 90 % of the height: 480 wide on a tablet, a page on a phone', () => {
    // 90 % of 1000 is 900, which reaches 480, and 90 % of 700 is 630.
    expect(
      responsiveLayout({ width: 1000, height: 700 }, { maxWidth: 480, heightFactor: 0.9 }),
    ).toMatchObject({
      popup: true,
      popupWidth: 480,
      popupHeight: 630,
    });
    // 90 % of 400 is 360, less than 480, so no popup.
    expect(responsiveLayout({ width: 400, height: 700 }, { maxWidth: 480, heightFactor: 0.9 }).popup).toBe(
      false,
    );
  });
});

/**
 * Opens a page with a fixed 1440 by 900 reference, so the outcome does not hang on the test
 * window's size. 90 % of that width is 1296: a maximum width of 600 gives a popup, 2000 a full
 * page.
 */
function Opener({
  options,
  onResult,
}: {
  readonly options: OpenResponsivePageOptions;
  readonly onResult: (result: unknown) => void;
}) {
  const context = useViewContext();
  return (
    <button
      type="button"
      onClick={() =>
        void openResponsivePage<string>(
          context,
          (close) => (
            <>
              <PathOfCaller />
              <button type="button" onClick={() => close('chosen')}>
                choose
              </button>
            </>
          ),
          options,
          { width: 1440, height: 900 },
        ).then(onResult)
      }
    >
      open
    </button>
  );
}

/**
 * Shows the path of the request visible where it is rendered. Placed inside the opened page, it
 * tells whether that page sees its caller's request.
 */
function PathOfCaller() {
  return <p>caller {useLocationRequest().uri.path}</p>;
}

/**
 * Renders the opener, opens the page and returns the results collected so far. The list stays
 * empty while the page is open, so an empty list differs from one holding undefined, which means
 * closed without value.
 */
async function openPage(options: OpenResponsivePageOptions) {
  const results: unknown[] = [];
  const view = renderChrome(<Opener options={options} onResult={(result) => results.push(result)} />);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
  return { ...view, results };
}

describe('openResponsivePage', () => {
  it('resolves with the value the page is closed with and sees the caller’s request', async () => {
    const { results } = await openPage({ maxWidth: 600 });
    expect(screen.getByTestId('responsive-popup')).toBeInTheDocument();
    // The opener sits at "/", so this path inside the popup is the caller's.
    expect(screen.getByText('caller /')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'choose' }));
    await settle();
    expect(results).toEqual(['chosen']);
    expect(screen.queryByTestId('responsive-popup')).toBeNull();
  });

  // The last column is the state after the tap on the barrier.
  it.each([
    ['a dismissible popup closes without value', {}, 'closed'],
    ['a popup that is not dismissible stays', { barrierDismissible: false }, 'open'],
    ['a popup with onDismiss calls it and stays', { onDismiss: () => undefined }, 'open'],
  ] as const)('a tap outside the box: %s', async (_name, options, expected) => {
    const { results } = await openPage({ fullscreen: false, ...options });
    // A tap on the box itself bubbles up to the barrier, which must ignore it because it was not
    // the target; only the second tap, on the barrier, may close.
    fireEvent.click(screen.getByTestId('responsive-popup'));
    await settle();
    expect(screen.getByTestId('responsive-popup')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('responsive-popup-barrier'));
    await settle();
    expect(screen.queryByTestId('responsive-popup') ? 'open' : 'closed').toBe(expected);
    // A popup that stays has not resolved at all; a closed one has resolved exactly once, with
    // undefined.
    expect(results).toEqual(expected === 'closed' ? [undefined] : []);
  });

  it('opens a page of its own when the screen is narrower than maxWidth; back closes it without value', async () => {
    const { results, tab } = await openPage({ maxWidth: 2000 });
    expect(screen.getByTestId('responsive-page')).toBeInTheDocument();
    expect(screen.queryByTestId('responsive-popup')).toBeNull();
    // Going back removes the page's route without a value, so the promise still resolves instead
    // of staying pending.
    tab.back();
    await settle();
    expect(screen.queryByTestId('responsive-page')).toBeNull();
    expect(results).toEqual([undefined]);
  });
});

/**
 * Asks with no options, so the tests see the default wording.
 */
function ConfirmOpener({ onResult }: { readonly onResult: (result: boolean) => void }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void confirmDialog(context).then(onResult)}>
      ask
    </button>
  );
}

describe('confirmDialog', () => {
  it('is named by its title', async () => {
    renderChrome(<ConfirmOpener onResult={() => undefined} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    await settle();
    // The name is read from the rendered heading, so the test holds whatever the default title
    // says.
    const title = screen.getByRole('heading', { level: 2 });
    expect(screen.getByRole('dialog', { name: title.textContent ?? '' })).toBeInTheDocument();
  });

  // The actions are functions because the buttons they look up exist only once the dialog is open;
  // a lookup made while the table is built would throw.
  it.each<[string, () => void, boolean]>([
    ['OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' })), true],
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' })), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), false],
  ])('gives true only for OK (%s)', async (_name, act, expected) => {
    const results: boolean[] = [];
    renderChrome(<ConfirmOpener onResult={(result) => results.push(result)} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    await settle();
    expect(screen.getByText('Are you sure to continue?')).toBeInTheDocument();
    act();
    await settle();
    // Comparing the whole list also proves that the callback ran once.
    expect(results).toEqual([expected]);
  });

  it('is worded in German for German users', async () => {
    renderChrome(<ConfirmOpener onResult={() => undefined} />, { locale: 'de' });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'ask' }));
    await settle();
    expect(screen.getByText('Bestätigen')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ABBRECHEN' })).toBeInTheDocument();
  });
});

describe('ResponsivePopupPage', () => {
  // The post route is not opaque, so the home page beneath it stays rendered and can be checked
  // along with it.
  const table = [
    new BuilderRouteLocationFactory('/', () => <h1>home</h1>),
    new BuilderRouteLocationFactory(
      '/post',
      () => (
        <ResponsivePopupPage maxWidth={480} label="post">
          <p>the post</p>
        </ResponsivePopupPage>
      ),
      { opaque: false },
    ),
  ];

  // For a maximum width of 480, a 1000 wide window offers 900 and gives a popup, while 400 offers
  // 360 and gives a page.
  it.each([
    ['a tablet: a popup whose outside closes the page', 1000, true],
    ['a phone: a page of its own', 400, false],
  ])('on %s', async (_name, width, popup) => {
    const original = window.innerWidth;
    // The page opened by its path takes no size from the test, so the window's width is replaced
    // before rendering. It must stay configurable for the restoring call below to work.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    try {
      renderChrome(table, { url: '/post' });
      await settle();
      expect(screen.queryByTestId('responsive-popup') !== null).toBe(popup);
      expect(screen.getByText('the post')).toBeInTheDocument();
      // The page beneath shows through or is covered, and is out of reach either way.
      expect(screen.getByText('home').closest('[data-route]')).toHaveAttribute('inert');
      // Only the top page may be reached; the inert mark belongs on the route beneath it.
      expect(screen.getByText('the post').closest('[data-route]')).not.toHaveAttribute('inert');
      // The page's label leads the document title.
      expect(document.title).toMatch(/^post ·/);
      if (popup) {
        // A shade sets the box apart from the page beneath, which still shows through.
        expect(screen.getByTestId('responsive-popup-barrier')).toHaveStyle({
          backgroundColor: 'rgba(0, 0, 0, 0.38)',
        });
        // Tapping the shade closes a page reached by its path as well, not just one opened from a
        // caller.
        fireEvent.click(screen.getByTestId('responsive-popup-barrier'));
        await settle();
        expect(screen.queryByText('the post')).toBeNull();
      }
    } finally {
      // Runs even when an expectation fails, so the changed width does not leak into later tests.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: original });
    }
  });
});

/**
 * Opens a top sheet whose only button closes it with "picked".
 */
function SheetOpener({ onResult }: { readonly onResult: (result: unknown) => void }) {
  const context = useViewContext();
  return (
    <button
      type="button"
      onClick={() =>
        void openTopModalSheet<string>(context, (close) => (
          <button type="button" onClick={() => close('picked')}>
            pick
          </button>
        )).then(onResult)
      }
    >
      sheet
    </button>
  );
}

describe('openTopModalSheet', () => {
  it('stays when the dimmed page is tapped and resolves with what its content closes it with', async () => {
    const results: unknown[] = [];
    renderChrome(<SheetOpener onResult={(result) => results.push(result)} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'sheet' }));
    await settle();
    // The sheet's parent element stands for the dimmed surroundings; a tap there, unlike on a
    // dismissible popup's barrier, must change nothing.
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await settle();
    expect(results).toEqual(['picked']);
  });

  it('takes the keyboard on opening and closes with nothing on Escape', async () => {
    const results: unknown[] = [];
    renderChrome(<SheetOpener onResult={(result) => results.push(result)} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'sheet' }));
    await settle();
    const sheet = screen.getByRole('dialog');
    // The sheet itself has to hold focus, as otherwise a real Escape key press would not be sent
    // to it.
    expect(sheet).toHaveFocus();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await settle();
    // Checks together that the sheet is gone and that its promise resolved once with undefined.
    expect([screen.queryByRole('dialog'), results]).toEqual([null, [undefined]]);
  });
});
