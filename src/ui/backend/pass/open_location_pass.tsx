import { PassDataModel, PassModel } from '../../../models/firestore/pass_model';
import { PassModelProvider } from '../../../providers/pass_model_provider';
import { PassModelService } from '../../../services/pass_model_service';
import { PosRegisterContext, type usePosRegister } from '../../customer/pos_register';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';
import { leaveScannedPage } from '../leave_scanned_page';
import { SearchShortcuts } from '../location_backend_search_screen/search_shortcuts';
import { RedemptionMode } from '../redemption_mode';
import { LocationPassScreen } from './location_pass_screen';

/** On wide screens the pass opens as a popup of a readable width over the back office. */
const popupMaxWidth = 720;

export interface OpenLocationPassOptions {
  /** The pass to show; else the id of `pass`. */
  readonly passId?: string;
  /** The pass as the caller shows it, shown at once while its document is listened to. */
  readonly pass?: PassModel;
  /** `auto` (the scanner's) checks the pass in as soon as it can be. */
  readonly redemptionMode?: RedemptionMode;
  /** The register the caller runs as, handed on to the page. */
  readonly posRegister?: ReturnType<typeof usePosRegister>;
}

/**
 * Opens the back-office screen of one pass over the caller's page; resolves once it is closed. Opened
 * by the scanner (`auto`), closing it more than 3 s after it opened returns to the back office, since
 * the staff have moved on from the scan; earlier, only the page closes.
 */
export async function openLocationPass(
  context: BackendViewContext,
  { passId, pass, redemptionMode = RedemptionMode.manually, posRegister }: OpenLocationPassOptions,
): Promise<void> {
  const openedAt = Date.now();
  // The pass is followed by its id within its gym (staff read passes by their gym; a pass known by
  // its id alone is looked for at the caller's gym), so it stays in view whatever changes in it. The
  // pass the caller shows is shown until its document arrives.
  const id = passId ?? pass?.id;
  const shown = pass !== undefined && pass.id === id ? pass : undefined;
  const gymId = shown?.data?.locationId ?? context.location?.data?.id;
  const stream = PassModelService.instance.get(
    new PassModel({ id, data: new PassDataModel({ locationId: gymId }) }),
  );
  await openResponsivePage(
    context,
    () => (
      <ProvidedBackendValues context={context}>
        <PosRegisterContext value={posRegister}>
          <PassModelProvider data={shown} stream={stream}>
            <SearchShortcuts>
              <LocationPassScreen redemptionMode={redemptionMode} />
            </SearchShortcuts>
          </PassModelProvider>
        </PosRegisterContext>
      </ProvidedBackendValues>
    ),
    {
      providers: false,
      maxWidth: popupMaxWidth,
      label: context.texts.page.location.backend.pass.details.title(),
    },
  );
  leaveScannedPage(context, redemptionMode, openedAt);
}
