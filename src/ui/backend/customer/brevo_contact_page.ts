import { buildSetting } from '../../../common/environment_settings';

/** The marketing service's web application; none where the deployment connects no such service. */
const brevoAppBase = buildSetting('BREVO_APP_BASE', '');

/** The page of one marketing contact in the service's web application, when the build names one. */
export function brevoContactPage(contactId: number, base: string = brevoAppBase): string | undefined {
  if (base === '') return undefined;
  return `${base.replace(/\/+$/, '')}/contact/index/${contactId}`;
}
