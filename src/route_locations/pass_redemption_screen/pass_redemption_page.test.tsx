/*
 * Opens check-in links in the app's real route table, on a fake history window and with stubbed
 * model services. What the user sees and which check-in ids were looked up are checked together,
 * because the waiting text is the same whether or not a lookup was made.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseUser } from '../../auth/auth_user';
import { AuthUserProvider } from '../../auth/auth_user_provider';
import { authOf } from '../../auth/testing/auth_of';
import { idTokenResultWith } from '../../auth/testing/id_token_result';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { createRouterObjects } from '../../routing/router_objects';
import { RouterView } from '../../routing/router_view';
import { FakeHistoryWindow } from '../../routing/testing/fake_history_window';
import { RecordingAnalytics } from '../../routing/testing/render_router';
import { CustomerModelService } from '../../services/customer_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { PassModelService } from '../../services/pass_model_service';
import { PassRedemptionModelService } from '../../services/pass_redemption_model_service';
import { ChromeWrapper, fakeChromeApp } from '../../ui/testing/render_chrome';
import { buildRouteTable } from '../route_table';

let services: StubbedServices;
// New stubs before each test keep the ids asked in one test out of the lists compared in the next.
beforeEach(() => {
  services = new StubbedServices([
    PassRedemptionModelService.instance,
    PassModelService.instance,
    LocationModelService.instance,
    CustomerModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

/** The app's route table at `url`, with `uid` signed in when given. */
function open(url: string, uid?: string) {
  // Without a uid the router is rendered with no account provider around it, which stands for
  // nobody being signed in. With one, the uid reaches the account through the token's "user_id"
  // claim.
  const objects = createRouterObjects(buildRouteTable(), new FakeHistoryWindow(url));
  const router = <RouterView {...objects} analytics={new RecordingAnalytics()} />;
  render(
    <ChromeWrapper app={fakeChromeApp()}>
      {uid === undefined ? (
        router
      ) : (
        <AuthUserProvider auth={authOf(new FirebaseUser(idTokenResultWith({ user_id: uid })))}>
          {router}
        </AuthUserProvider>
      )}
    </ChromeWrapper>,
  );
}

describe('the check-in page', () => {
  // The malformed time "abc" must not stop the page: it passes the id and the holder's uid to its
  // provider and leaves the query's values aside.
  it('looks up the holder’s check-in of its link and shows its confirmation screen while it comes', async () => {
    open('/passredemption/r1?time=abc&jwkn=x', 'ann');
    expect(await screen.findByText('Searching for check-in')).toBeInTheDocument();
    expect(services.asked(PassRedemptionModelService.instance)).toEqual(['r1']);
  });

  it('waits without looking up while nobody is signed in', async () => {
    open('/passredemption/r1');
    expect(await screen.findByText('Searching for check-in')).toBeInTheDocument();
    // Checked after the text has appeared, since an empty list before the first render would prove
    // nothing. A lookup made without the account would be refused and kept for the id.
    expect(services.asked(PassRedemptionModelService.instance)).toEqual([]);
  });

  it('without an id is a page that does not exist', async () => {
    // The route matches with an empty id, and the page answers 404 before it considers the
    // account, so being signed out does not matter here.
    open('/passredemption');
    expect(await screen.findByRole('heading', { name: '404' })).toBeInTheDocument();
    expect(services.asked(PassRedemptionModelService.instance)).toEqual([]);
  });
});
