import { buildSetting, servingOrigin } from '../../common/environment_settings';

/** The host of the app's public web links (posts); a setting of the build, not of the environment. */
export const publicWebHost: string = buildSetting('PUBLIC_WEB_HOST', new URL(servingOrigin).host);
