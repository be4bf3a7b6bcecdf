/*
 * Drives the sign-up kiosk as a visitor would, by button and heading texts, with the app's
 * preferences and router around it and the save call replaced by a recorder. `openKiosk` builds a
 * new `app`, renders the screen and waits for the English start page, so it has to run before a
 * test touches `app`. The tests then judge a sign-up by the body in `sent`, the snack bar and the
 * language left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerApi } from '../../api/customer_api';
import { FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import type { JsonMap } from '../../common/json_map';
import { LocalePreferences } from '../../common/locale_preferences';
import { testPreferences } from '../../common/testing/test_preferences';
import { useListenable } from '../../common/use_listenable';
import { StatusCodeResponseModel } from '../../models/api/status_code_response_model';
import { LocationModel } from '../../models/firestore/location_model';
import { providedSnapshot } from '../../providers/abstract_model_provider';
import { LocationModelContext } from '../../providers/location_model_provider';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { ConnectionState, ViewSnapshot } from '../../providers/view_snapshot';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { createRouterObjects } from '../../routing/router_objects';
import { RouterView } from '../../routing/router_view';
import { FakeHistoryWindow } from '../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../routing/testing/render_router';
import { CustomerModelService } from '../../services/customer_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { ChromeWrapper, type FakeChromeApp, fakeChromeApp, settle } from '../testing/render_chrome';
import { AnonymousCustomerSignupScreen } from './anonymous_customer_signup_screen';

/**
 * The gym carries no branch and no check-in settings; its id is what the saved record must name as
 * `locationId`.
 */
const gym = LocationModel.fromJson({
  id: 'gym',
  locationName: 'demo',
  displayName: 'Demo Gym',
  payment: { country: 'DE' },
});
const desk = new FirebaseUser(idTokenResultWith({ user_id: 'desk' }));

/** The app's language as the preferences hold it, as the app's own root reads it. */
function AppLanguage({ app, children }: { readonly app: FakeChromeApp; readonly children: React.ReactNode }) {
  // Any language other than German, including no stored choice, falls back to English, so clearing
  // the locale brings the English page back.
  const locale = useListenable(app.localePreferences).locale?.languageCode === 'de' ? 'de' : 'en';
  return (
    <ChromeWrapper app={app} locale={locale}>
      {children}
    </ChromeWrapper>
  );
}

let sent: { body: JsonMap; anonymous: boolean | undefined }[];
let app: FakeChromeApp;

beforeEach(() => {
  // Has to come before the render, because the screen's providers reach these services through
  // their shared instances.
  new StubbedServices([CustomerModelService.instance, LocationModelService.instance]);
  sent = [];
  vi.spyOn(CustomerApi.instance, 'set').mockImplementation(async (customer, options) => {
    // The customer is turned into JSON at the moment of the call, so the assertions see what the
    // request would carry rather than the model.
    sent.push({ body: customer.toJson(), anonymous: options?.anonymous });
    return StatusCodeResponseModel.fromJson({ statusCode: 200 });
  });
});
// `CustomerApi.instance` outlives a test, so its spy has to be taken off again.
afterEach(() => vi.restoreAllMocks());

async function openKiosk() {
  // Replaces the fake's preferences with a real `LocalePreferences`, since the screen's language
  // switch must reach `AppLanguage` through it. Building it per call keeps one test's language out
  // of the next.
  app = {
    ...fakeChromeApp(),
    localePreferences: new LocalePreferences(Promise.resolve(testPreferences().preferences)),
  };
  const page = (
    <LocationModelContext value={providedSnapshot(ViewSnapshot.withData(ConnectionState.active, gym))}>
      <AnonymousCustomerSignupScreen />
    </LocationModelContext>
  );
  const objects = createRouterObjects(
    [new BuilderRouteLocationFactory('/', () => page)],
    new FakeHistoryWindow('/'),
  );
  // `AppLanguage` sits outermost so that a changed preference rewords everything below it, the
  // page included.
  render(
    <AppLanguage app={app}>
      <AuthUserProvider auth={authOf(desk)}>
        <RouterView {...objects} analytics={new RecordingAnalytics()} />
      </AuthUserProvider>
    </AppLanguage>,
  );
  await settle();
  // The gym's name in the title shows that the gym has reached the screen; until then the sign-up
  // buttons have no handler.
  expect(screen.getByRole('heading', { name: 'Demo Gym welcomes you.' })).toBeInTheDocument();
}

describe('the sign-up kiosk', () => {
  it('the German button runs the form and the answer in German, saves a new unassigned record as a sign-up, then speaks English again', async () => {
    await openKiosk();
    // The spy still calls through; it has to be in place before the click to catch the answer.
    const shown = vi.spyOn(app.scaffoldMessenger, 'showSnackBar');
    // The German label is found while the page is still English, because each button is worded in
    // its own language.
    fireEvent.click(screen.getByRole('button', { name: /KUNDENDATEN EINGEBEN/ }));
    await screen.findByRole('heading', { name: 'anlegen' }, { timeout: 10_000 });
    // An untouched form cannot be saved; the click on this button further down works only once the
    // typed name has enabled it.
    expect(screen.getByRole('button', { name: 'SPEICHERN' })).toBeDisabled();
    fireEvent.change(screen.getAllByRole('textbox')[0]!, { target: { value: 'Walk In' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'SPEICHERN' }));
    await settle(100);

    expect(sent).toHaveLength(1);
    expect(sent[0]?.anonymous).toBe(true);
    expect(sent[0]?.body).toMatchObject({ locationId: 'gym', livemode: true, status: 'unassigned' });
    // The random part has 8 hexadecimal digits and the present time in microseconds has 13, so a
    // real id has 21 and passes the lower bound of 17.
    expect(String(sent[0]?.body.uid)).toMatch(/^[0-9a-f]{17,}$/);
    expect(shown.mock.lastCall?.[0]).toMatchObject({
      content: 'Kundenprofil wird angelegt. Bitte melde dich nun am Einlass an.',
      duration: 10_000,
    });
    // No language was stored before the click, so restoring the earlier one means storing none,
    // not storing English.
    expect(app.localePreferences.locale).toBeUndefined();
    expect(await screen.findByRole('heading', { name: 'Demo Gym welcomes you.' })).toBeInTheDocument();
  });

  it('a closed form sends nothing', async () => {
    await openKiosk();
    const start = screen.getByRole('button', { name: /ENTER CUSTOMER DATA/ });
    fireEvent.click(start);
    await screen.findByRole('heading', { name: 'Create' }, { timeout: 10_000 });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle(100);
    // Closing yields no record, so the sign-up ends before the save call.
    expect(sent).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Create' })).toBeNull();
  });
});
