import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import { LocationModelCollectionReference } from '../../models/firestore/location_model_collection_reference';
import type { PageModel } from '../../models/firestore/page_model';
import type { DataSnapshot } from '../../services/data_snapshot';
import { PageModelService } from '../../services/page_model_service';
import { ExtendedHtml } from '../html/extended_html';

/** The text of the page in the language (a language tag in any case), else in English, else none. */
export function productInformationContent(page: PageModel, language: string): string {
  const languages = page.languages ?? {};
  const code = language.toLowerCase().split(/[-_]/)[0] ?? '';
  return (languages[code] ?? languages.en)?.content ?? '';
}

/**
 * The product's information page below its subscription plan: the gym's page document, followed live.
 * A page whose document is gone, or cannot be read, leaves the place empty rather than waiting for
 * good.
 */
export function ProductInformationPage({
  gymId,
  pageId,
}: {
  readonly gymId: string;
  readonly pageId: string;
}) {
  const texts = useHierarchycalLocalizations();
  const language = texts.routing.languageCode;
  const [snapshot, setSnapshot] = useState<DataSnapshot<PageModel> | 'failed' | undefined>(undefined);
  useEffect(() => {
    setSnapshot(undefined);
    const pages = new LocationModelCollectionReference().doc(gymId).pages;
    return PageModelService.instance
      .get(pageId, { reference: pages.reference })
      .listen(setSnapshot, () => setSnapshot('failed'));
  }, [gymId, pageId]);
  if (snapshot === 'failed' || (snapshot !== undefined && snapshot.data === undefined)) return null;
  const page = snapshot?.data;
  if (page === undefined || Object.keys(page.languages ?? {}).length === 0)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }} data-testid="product-information-page">
        <CircularProgress aria-label={texts.controls.views.loading} />
      </Box>
    );
  return (
    <Box data-testid="product-information-page">
      <ExtendedHtml data={productInformationContent(page, language)} lang={language} />
    </Box>
  );
}
