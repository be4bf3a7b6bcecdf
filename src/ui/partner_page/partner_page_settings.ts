import { buildSetting, servingOrigin } from '../../common/environment_settings';
import { partnerPagePath } from './partner_page_path';

/** What the page of a city cooperation of gyms shows: the build's settings, the demo's without them. */
export interface PartnerPageSettings {
  /** A one-segment path, such as "/partner". */
  readonly path: string;
  readonly title: string;
  /** The host the shared link names, before the page's path. */
  readonly shareHost: string;
  readonly pictureUrl: string;
  readonly welcome: string;
  /** The cooperation's offers, each a price of a membership at one of its gyms. */
  readonly priceIds: readonly string[];
  /** One further gym of the cooperation, shown with its page. */
  readonly locationId: string;
  /** The option the subscription form starts with. */
  readonly preselectionId: string;
}

const list = (value: string) =>
  value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

export const partnerPageSettings: PartnerPageSettings = {
  path: partnerPagePath,
  title: buildSetting('PARTNER_PAGE_TITLE', 'Climb the city'),
  shareHost: buildSetting('APP_HOST_BASE', servingOrigin),
  pictureUrl: buildSetting('PARTNER_PAGE_PICTURE_URL', '/img/slides/home_feed.jpg'),
  welcome: buildSetting(
    'PARTNER_PAGE_WELCOME',
    'One membership, every gym of the city: climb at home and at the partner gyms on top.',
  ),
  priceIds: list(buildSetting('PARTNER_PAGE_PRICE_IDS', 'demoMembershipPrice1,demoMembershipPartnerPrice')),
  locationId: buildSetting('PARTNER_PAGE_LOCATION_ID', 'demoGym'),
  preselectionId: buildSetting('PARTNER_PAGE_PRESELECTION_ID', 'partner'),
};
