import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StubbedServices } from '../../providers/testing/stubbed_services';
import { CustomerModelService } from '../../services/customer_model_service';
import { LocationModelService } from '../../services/location_model_service';
import { PassModelService } from '../../services/pass_model_service';
import { PassRedemptionModelService } from '../../services/pass_redemption_model_service';
import { renderChrome } from '../../ui/testing/render_chrome';
import { buildRouteTable } from '../route_table';

let services: StubbedServices;
beforeEach(() => {
  services = new StubbedServices([
    PassRedemptionModelService.instance,
    PassModelService.instance,
    LocationModelService.instance,
    CustomerModelService.instance,
  ]);
});
afterEach(() => vi.restoreAllMocks());

describe('the check-in page', () => {
  it('looks up the check-in of its link and shows its confirmation screen while it comes', async () => {
    renderChrome(buildRouteTable(), { url: '/passredemption/r1?time=abc&jwkn=x' });
    expect(await screen.findByText('Searching for check-in')).toBeInTheDocument();
    expect(services.asked(PassRedemptionModelService.instance)).toEqual(['r1']);
  });

  it('without an id is a page that does not exist', async () => {
    renderChrome(buildRouteTable(), { url: '/passredemption' });
    expect(await screen.findByRole('heading', { name: '404' })).toBeInTheDocument();
    expect(services.asked(PassRedemptionModelService.instance)).toEqual([]);
  });
});
