import { buildSetting } from '../../common/environment_settings';

/**
 * The one-segment path of the city cooperation's page, such as "/partner". Apart from the page's other
 * settings: the route table, which every page loads, needs only this.
 */
export const partnerPagePath = buildSetting('PARTNER_PAGE_PATH', '/partner');
