import type { ReactNode } from 'react';
import { openResponsivePage } from '../../dialog/open_responsive_page';
import { type BackendViewContext, ProvidedBackendValues } from '../../staff_entry/backend_view_context';

/**
 * Opens one of the desk's pages that hand a link to the customer in view (connect, biometric
 * enrolment) with the caller's gym, customer and mode, and resolves when staff close it.
 */
export async function openCustomerSharePage(
  context: BackendViewContext,
  page: ReactNode,
  label: string,
): Promise<void> {
  await openResponsivePage(
    context,
    () => <ProvidedBackendValues context={context}>{page}</ProvidedBackendValues>,
    {
      providers: false,
      label,
    },
  );
}
