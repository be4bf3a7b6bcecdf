import { CFDClientManager } from '../../cfd/client/cfd_client_manager';
import { CFDClientPageRequestEvent } from '../../cfd/models/cfd_client_page_request_event';
import type { CFDPageEvent } from '../../cfd/models/cfd_page_event';
import { PageSignResult } from '../../cfd/models/page_sign_result';
import type { PageModel } from '../../models/firestore/page_model';
import { openSignatureDialog } from '../dialog/open_signature_dialog';
import type { ViewContext } from '../dialog/view_context';
import { type LocationPageViewContext, openLocationPageDialog } from './location_content_page_dialog';

/**
 * The display's waiting page: sends the request to the linked customer-facing display and answers with
 * its page event, or none when the page is closed first.
 */
export type OpenCFDPageDialog = (
  context: ViewContext,
  request: CFDClientPageRequestEvent,
) => Promise<CFDPageEvent | undefined>;

export interface LocationPageSignOptions {
  readonly always?: boolean;
  /** Run the whole procedure on the linked customer-facing display instead of this device. */
  readonly cfd?: boolean;
  readonly pageIds?: readonly string[];
  readonly pageModel?: PageModel;
  readonly replacements?: Readonly<Record<string, string>>;
  /** The display's waiting page; without it nothing can be signed on the display. */
  readonly openCFDDialog?: OpenCFDPageDialog;
}

/**
 * The gym's pages to accept and, with `sign`, to sign by hand after confirming: here, or on the
 * customer-facing display. None when the pages were not accepted or the signature was cancelled.
 */
export async function openLocationPageSignDialog(
  context: LocationPageViewContext,
  confirm: boolean,
  languageSwitcher: boolean,
  read: boolean,
  sign: boolean,
  {
    always = false,
    cfd = false,
    pageIds,
    pageModel,
    replacements,
    openCFDDialog,
  }: LocationPageSignOptions = {},
): Promise<PageSignResult | undefined> {
  if (cfd) {
    if (CFDClientManager.instance === undefined || openCFDDialog === undefined) return undefined;
    const event = await openCFDDialog(
      context,
      new CFDClientPageRequestEvent({ read, always, pageIds, replacements, sign, pageModel }),
    );
    return event?.result;
  }
  const text = await openLocationPageDialog(context, pageIds, {
    pageModel,
    replacements,
    confirm,
    languageSwitcher,
    read,
    always,
  });
  if (text === undefined) return undefined;
  if (!sign) return new PageSignResult({ text });
  const uri = await openSignatureDialog(context);
  return uri === undefined ? undefined : new PageSignResult({ text, uri });
}
