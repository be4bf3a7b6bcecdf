import { Mode } from '../../../common/mode';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { BackendPageAppBar } from '../backend_page_app_bar';
import { LocationSettings } from './location_settings';
import styles from './location_settings.module.css';

/**
 * Opens the settings of the back office's gym as a page of its own, with the back office's mode, the
 * gym's service settings and the gym, each following its document; pink over test settings.
 */
export async function openLocationSettings(context: BackendViewContext): Promise<void> {
  const title = context.texts.page.location.backend.menu.locationSettings;
  await openResponsivePage(
    context,
    () => (
      <ProvidedBackendValues context={context}>
        <BackendPageAppBar title={title} testData={context.mode !== Mode.live} />
        <div className={styles.page}>
          <LocationSettings />
        </div>
      </ProvidedBackendValues>
    ),
    { providers: false, fullscreen: true, label: title },
  );
}
