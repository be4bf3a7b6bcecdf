import type { Page } from 'playwright-core';
import { demoCommerceDocuments } from '../../server/demo/demo_commerce';
import { median } from '../../src/common/median';
import {
  CustomerBalanceTransactionDataModel,
  CustomerBalanceTransactionModel,
} from '../../src/models/firestore/customer_balance_transaction_model';
import { CustomerModel } from '../../src/models/firestore/customer_model';
import { ProductModel } from '../../src/models/firestore/product_model';
import { switchBackOfficeToTestMode } from './back_office_page';
import {
  captureVisiblePart,
  figureRows,
  type Goal,
  inputToText,
  interleavedLoads,
  type LoadKind,
  loadLine,
  printProfileTable,
  settledLoad,
  traceCategories,
  visibleAt,
  withRatioGoal,
} from './bench_figures';
import { benchRunOptions } from './bench_run_options';
import { demoClimber } from './demo_gym';
import { eventsPerMonth, measureMonthView, monthBenchEvents } from './events_month_bench';
import type { ScreenProfile } from './phone_profile';
import { screenSizes } from './screen_sizes';
import { startDemoGymBench } from './signed_in_floor_bench';

/**
 * The staff's back office and register on the demo gym, at tablet size (1024×768) and, where a
 * register may be a desktop, at 1440×900, the CPU slowed 4×. Cold loads (a fresh browser context
 * holding only the owner's sign-in) beside their floors, static copies of the same screen captured
 * from the app once, floor and app taking turns: the back office until its header's search button
 * is visible (again beside a floor of only the header's visible texts and pictures, with no style
 * sheet or script of the app), its shop tab (tapped as soon as the bar shows) until the first product tile is
 * visible, then three taps on a tile, each until the frame that shows the cart's new total; a
 * customer's screen with 200 balance transactions (its link "/customer") until the customer's name
 * heads it. On a desktop page switched to test data: a tap on the events tab until the frame that
 * shows the last day of the month with its event tiles (500 events in the six weeks the view shows,
 * 300 of them in this month, the most a month's query reads), a wheel to the next month (500
 * events) until its 20th shows its tiles, and the list of 2,000 products filtered by a first key
 * until its first row changes. The extra data goes into the bench's own data folder only. `LOADS`
 * sets the loads per profile; `MEASURES` picks some of the parts (a comma-separated list of
 * search, header, shop, customer and desk; all by default). `REFERENCE_APP_DIR` names a second build
 * (another commit's `dist`), served with the same data by a server of its own, whose loads of the
 * back office and its shop take turns with the app's and the floor's. With `PROFILE` set to a file, the first slowed load
 * of the app (of the first part measured) records a browser trace there (the timeline and the CPU's
 * samples) until what it waits for shows. Run with `npm run bench:backoffice`.
 */
const { loads, referenceAppDir, profile: profileFile } = benchRunOptions(5);
const parts = ['search', 'header', 'shop', 'customer', 'desk'] as const;
const measured = new Set(
  process.env.MEASURES?.split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '') ?? parts,
);
for (const part of measured)
  if (!(parts as readonly string[]).includes(part))
    throw new Error(`MEASURES names ${part}, not one of ${parts.join(', ')}`);
const tablet: ScreenProfile<'tablet'> = {
  name: 'tablet',
  viewport: { width: 1024, height: 768 },
  cpuSlowdown: 4,
};
const desktop: ScreenProfile<'desktop'> = { name: 'desktop', viewport: screenSizes.desktop, cpuSlowdown: 4 };
/** Letters that each stand in one of the products' words only (Quickdraw, Helmet, Bag, Belay). */
const filterKeys = ['q', 'm', 'g', 'y'];
type ProfileName = 'tablet' | 'desktop';

const searchSelector = 'header button[aria-label="Search"]';
/**
 * A product's tile once its product and prices are drawn (its card is a button only then), not the
 * discount's, a toggle that needs no documents and would show first. The build before draws the
 * same tiles, so the one selector serves its loads, the app's and the floor's.
 */
const tileSelector = '[data-register-tile] button:not([aria-pressed])';
const totalSelector = '[data-testid="cart-total"]';
const headerSelector = '[data-location-customer-details] h2';
const productSelector = '[data-product-tile]';
const backOfficePath = '/location/demo/backend';
const productCount = 2_000;
const transactionCount = 200;
/** The products' names are made of these words, so that a word picks a fifth of them. */
const productWords = [
  'Chalk',
  'Rope',
  'Harness',
  'Shoe',
  'Brush',
  'Tape',
  'Helmet',
  'Bag',
  'Belay',
  'Quickdraw',
];

const onBoth = (goal: number) => ({ tablet: goal, desktop: goal });
const goals = {
  searchVisible: onBoth(2000),
  headerShown: onBoth(2000),
  tilesVisible: onBoth(2000),
  tapToTotal: onBoth(100),
  headerVisible: onBoth(2000),
  monthDrawn: onBoth(200),
  monthSwitched: onBoth(100),
  productsFiltered: onBoth(100),
} satisfies Record<string, Goal<ProfileName>>;
/**
 * Beside the goals: the blocking time, and for the shop when the header showed and when the tab was
 * pressed (printed per load).
 */
type Figures = Partial<Record<keyof typeof goals | 'blocking' | 'header' | 'pressed', number>>;

/** The id of the live copy of one of the demo's (test) products or prices. */
const liveCopy = (id: string) => `${id}Live`;

/**
 * The demo's shop as a live register sells it. The demo's products and prices are test data, which a
 * live register does not offer (its tiles of them stay empty squares), and a cold load opens the back
 * office live, as a register does: so the bench gives every product and price a live copy and names
 * the copies in the live checkout's tile sets, the same tiles showing the same products.
 */
function liveShopDocuments(locationId: string, now: number): Map<string, object> {
  const documents = new Map<string, object>();
  // Without the customer display's picture, which no load here shows.
  const demo = demoCommerceDocuments(locationId, [], now, '');
  for (const [path, data] of demo) {
    const [collection, id = ''] = path.split('/');
    if (collection === 'products')
      documents.set(`products/${liveCopy(id)}`, {
        ...data,
        id: liveCopy(id),
        livemode: true,
        ...(typeof data.defaultPriceId === 'string' ? { defaultPriceId: liveCopy(data.defaultPriceId) } : {}),
      });
    else if (collection === 'prices' && typeof data.productId === 'string')
      documents.set(`prices/${liveCopy(id)}`, {
        ...data,
        id: liveCopy(id),
        productId: liveCopy(data.productId),
        livemode: true,
      });
  }
  const settingsPath = `locationServiceSettings/${locationId}`;
  const settings = demo.get(settingsPath) as { checkout: { live: { tileSets: TileSetsJson[] } } } | undefined;
  if (settings === undefined) throw new Error('The demo gym has service settings');
  const tileSets = settings.checkout.live.tileSets.map((set) => ({
    ...set,
    tileSets: set.tileSets?.map((grid) => ({
      ...grid,
      tiles: grid.tiles?.map((tile) => ({
        ...tile,
        ...(tile.productId === undefined ? {} : { productId: liveCopy(tile.productId) }),
        ...(tile.priceId === undefined ? {} : { priceId: liveCopy(tile.priceId) }),
      })),
    })),
  }));
  documents.set(settingsPath, {
    ...settings,
    checkout: { ...settings.checkout, live: { ...settings.checkout.live, tileSets } },
  });
  return documents;
}

/** A tile set as the settings document stores it, as far as the live copies change it. */
interface TileSetsJson {
  readonly tileSets?: readonly {
    readonly tiles?: readonly { readonly productId?: string; readonly priceId?: string }[];
  }[];
}

/**
 * The bench's own data beside the demo gym: the shop's live products, balance transactions, a full
 * calendar, a long product list.
 */
function benchDocuments(locationId: string, uid: string, now: number): Map<string, object> {
  const documents = liveShopDocuments(locationId, now);
  for (let i = 0; i < transactionCount; i++) {
    const model = new CustomerBalanceTransactionModel({
      data: new CustomerBalanceTransactionDataModel({
        livemode: false,
        locationId,
        uid,
        transactionId: `benchTransaction${i}`,
        sourceId: `benchOrder${i}`,
        amount: i % 3 === 0 ? 2500 : -(150 + (i % 7) * 100),
        time: new Date(now - i * 3_600_000),
      }),
    });
    documents.set(`customerBalanceTransactions/benchTransaction${i}`, model.toJson());
  }
  for (const [path, data] of monthBenchEvents(locationId, now)) documents.set(path, data);
  for (let i = 0; i < productCount; i++) {
    const id = `benchProduct${String(i).padStart(4, '0')}`;
    documents.set(
      `products/${id}`,
      ProductModel.fromJson({
        productId: id,
        object: 'product',
        locationId,
        livemode: false,
        active: true,
        created: now - i,
        name: `${productWords[i % productWords.length]} ${productWords[(i * 7 + 3) % productWords.length]} ${i}`,
        type: 'good',
      }).toJson(),
    );
  }
  return documents;
}

const { gym, now, browser, captureFloor, coldPage, openCold, startReference, close } =
  await startDemoGymBench('backoffice', [searchSelector, tileSelector, headerSelector], (gym, now) =>
    benchDocuments(gym.locationId, demoClimber(gym).uid, now),
  );
try {
  const climber = demoClimber(gym);
  const customerKey = CustomerModel.toKey({ locationId: gym.locationId, uid: climber.uid, livemode: false });
  if (customerKey === undefined) throw new Error('The demo climber has a customer record');
  const customerPath = `/customer?${new URLSearchParams({ id: customerKey, locationId: gym.locationId })}`;
  const openShop = async (page: Page) => {
    await page.getByRole('navigation').getByRole('button', { name: 'Shop', exact: true }).click();
  };

  // The sign-in every load starts from, and the floors, captured unthrottled.
  const signIn = await captureFloor(gym.owner, backOfficePath, searchSelector, {
    floor: 'search',
    viewport: tablet.viewport,
  });
  // The header alone as a static page: its visible texts and pictures where the app draws them, no
  // style sheet and no script of the app.
  if (measured.has('header'))
    await captureFloor(gym.owner, backOfficePath, searchSelector, {
      floor: 'header',
      viewport: tablet.viewport,
      capture: (page) => captureVisiblePart(page, 'header', 'button[aria-label="Search"]'),
    });
  if (measured.has('shop'))
    for (const profile of [tablet, desktop])
      await captureFloor(gym.owner, backOfficePath, tileSelector, {
        floor: `shop-${profile.name}`,
        viewport: profile.viewport,
        open: openShop,
      });
  if (measured.has('customer'))
    await captureFloor(gym.owner, customerPath, headerSelector, {
      floor: 'customer',
      viewport: tablet.viewport,
    });
  // The build before, beside this one: its loads take turns with the app's and the floor's.
  const reference =
    referenceAppDir === undefined ||
    !(measured.has('shop') || measured.has('search') || measured.has('header'))
      ? undefined
      : await startReference(referenceAppDir, (served) => served.owner);

  let profiled = false;
  /** One cold load of the app's `path` or of its floor, until `selector` is visible; `more` measures on. */
  const coldLoad =
    (
      path: string,
      floor: (profile: ScreenProfile) => string,
      selector: string,
      key: keyof typeof goals,
      more?: (page: Page, figures: Figures) => Promise<void>,
      open?: (page: Page) => Promise<void>,
    ) =>
    async (profile: ScreenProfile, which: LoadKind | 'reference'): Promise<Figures> => {
      const { context, page } = await coldPage(profile, which === 'reference' ? reference!.signIn : signIn);
      const figures: Figures = {};
      const traced = which === 'app' && profileFile !== undefined && !profiled;
      if (traced) {
        profiled = true;
        await browser.startTracing(page, { path: profileFile, categories: traceCategories });
      }
      if (which === 'reference') await page.goto(`${reference!.origin}${path}`, { waitUntil: 'commit' });
      else await openCold(page, which, path, floor(profile));
      if (which !== 'floor') await open?.(page);
      figures[key] = await visibleAt(page, selector);
      // Where the time went: before the press (the back office's start) and after it (the shop's).
      if (which !== 'floor' && open !== undefined) {
        figures.header = await visibleAt(page, searchSelector);
        figures.pressed = await page.evaluate(() => window.quorzRecord?.firstInput);
      }
      if (traced) await browser.stopTracing();
      figures.blocking = (await settledLoad(page)).blocking;
      if (which !== 'floor') await more?.(page, figures);
      await context.close();
      return figures;
    };

  const tapTiles = async (page: Page, figures: Figures) => {
    const taps: number[] = [];
    // A tile of one price: a product's tile of several opens their choice first.
    const tile = page.getByRole('button', { name: /^Shoe rental, Pair,/ }).first();
    for (let i = 0; i < 3; i++) taps.push(await inputToText(page, totalSelector, () => tile.click()));
    figures.tapToTotal = median(taps);
  };

  const unmeasured: Record<LoadKind | 'reference', Record<string, Figures[]>> = {
    floor: {},
    app: {},
    reference: {},
  };
  const search = measured.has('search')
    ? await interleavedLoads(
        loads,
        coldLoad(backOfficePath, () => 'search', searchSelector, 'searchVisible'),
        [tablet],
        reference === undefined ? (['floor', 'app'] as const) : (['floor', 'app', 'reference'] as const),
      )
    : unmeasured;
  if (reference !== undefined && measured.has('search')) {
    const of = (figures: Figures[] | undefined, key: keyof Figures) =>
      median((figures ?? []).map((one) => one[key] ?? Number.NaN));
    for (const key of ['searchVisible', 'blocking'] as const)
      console.log(
        `back office ${key}: this build ${of(search.app.tablet, key).toFixed(0)} ms, reference ${of(search.reference.tablet, key).toFixed(0)} ms, ratio ${(of(search.app.tablet, key) / of(search.reference.tablet, key)).toFixed(2)}`,
      );
  }
  const header = measured.has('header')
    ? await interleavedLoads(
        loads,
        coldLoad(backOfficePath, () => 'header', searchSelector, 'headerShown'),
        [tablet],
        reference === undefined ? (['floor', 'app'] as const) : (['floor', 'app', 'reference'] as const),
      )
    : unmeasured;
  const shop = measured.has('shop')
    ? await interleavedLoads(
        loads,
        coldLoad(
          backOfficePath,
          (profile) => `shop-${profile.name}`,
          tileSelector,
          'tilesVisible',
          tapTiles,
          openShop,
        ),
        [tablet, desktop],
        reference === undefined ? (['floor', 'app'] as const) : (['floor', 'app', 'reference'] as const),
      )
    : unmeasured;
  const customer = measured.has('customer')
    ? await interleavedLoads(
        loads,
        coldLoad(customerPath, () => 'customer', headerSelector, 'headerVisible'),
        [tablet],
      )
    : unmeasured;

  // The calendar and the product list, on a desktop page switched to the test data where they are.
  const desk: Figures[] = [];
  for (let i = 0; measured.has('desk') && i < loads; i++) {
    const { context, page } = await coldPage(desktop, signIn);
    await openCold(page, 'app', backOfficePath);
    await page.locator(searchSelector).waitFor({ timeout: 60_000 });
    await switchBackOfficeToTestMode(page, 'en');
    const figures: Figures = await measureMonthView(page, now);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Products' }).click();
    await page.locator(productSelector).first().waitFor({ timeout: 60_000 });
    const field = page.getByRole('searchbox', { name: 'Search', exact: true }).last();
    await field.and(page.locator(':enabled')).waitFor({ timeout: 60_000 });
    await settledLoad(page);
    // The first key typed into the empty field, a letter of one of the products' words: the first
    // row changes to one of that word's products.
    const key = filterKeys[i % filterKeys.length]!;
    await field.focus();
    figures.productsFiltered = await inputToText(page, productSelector, () => field.press(key));
    console.log(loadLine('desktop', 'app', i + 1, figures));
    desk.push(figures);
    await context.close();
  }

  const rows: string[][] = [];
  const row = (
    figures: { app: Record<string, Figures[]>; floor: Record<string, Figures[]> },
    profiles: readonly ScreenProfile<ProfileName>[],
    label: string,
    key: keyof typeof goals,
    twice = true,
  ) =>
    rows.push(
      ...(twice ? withRatioGoal : (cells: string[][]) => cells)(
        figureRows({ ...figures, goals, profiles }, label, key, 'ms'),
      ),
    );
  if (measured.has('search')) row(search, [tablet], 'back office: search button visible', 'searchVisible');
  if (measured.has('header')) {
    row(
      header,
      [tablet],
      "back office: its header shown (the header's texts and pictures as floor)",
      'headerShown',
    );
    if (reference !== undefined)
      row(
        { app: header.reference, floor: header.floor },
        [tablet],
        'back office: its header shown, build before',
        'headerShown',
      );
  }
  if (measured.has('shop')) {
    const builds = [
      { label: '', app: shop.app },
      ...(reference === undefined ? [] : [{ label: ', build before', app: shop.reference }]),
    ];
    for (const build of builds)
      row(
        { app: build.app, floor: shop.floor },
        [tablet, desktop],
        `shop tab: first product tile visible${build.label}`,
        'tilesVisible',
      );
    for (const build of builds)
      row(
        { app: build.app, floor: shop.floor },
        [tablet, desktop],
        `tap on a tile to the new total${build.label}`,
        'tapToTotal',
        false,
      );
    if (reference !== undefined)
      for (const profile of [tablet, desktop]) {
        const of = (loaded: Figures[]) => median(loaded.map((one) => one.tilesVisible ?? Number.NaN));
        const ratio = of(shop.app[profile.name]!) / of(shop.reference[profile.name]!);
        console.log(`${profile.name}: first tile ${ratio.toFixed(2)}× the build before's`);
      }
  }
  if (measured.has('customer'))
    row(
      customer,
      [tablet],
      `customer with ${transactionCount} balance bookings: name visible`,
      'headerVisible',
    );
  if (measured.has('desk')) {
    const deskFigures = { app: { desktop: desk }, floor: { desktop: [] } };
    row(
      deskFigures,
      [desktop],
      `tap on events to the month drawn (${eventsPerMonth} events)`,
      'monthDrawn',
      false,
    );
    row(deskFigures, [desktop], 'wheel to the next month drawn', 'monthSwitched', false);
    row(
      deskFigures,
      [desktop],
      `${productCount.toLocaleString('en')} products filtered by a key`,
      'productsFiltered',
      false,
    );
  }
  console.log(`\nmedians of ${loads} loads per profile, CPU slowed 4×, floor and app interleaved\n`);
  printProfileTable(rows);
} finally {
  await close();
}
