import { buildSetting } from '../common/environment_settings';

/** The "Origin" of every backend request: the app's native client, named under the product's domain. */
export const apiClientOrigin: string = buildSetting('API_CLIENT_ORIGIN', 'android.quorz.app');
