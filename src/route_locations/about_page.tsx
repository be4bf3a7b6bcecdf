/*
 * Shows one stored page document as HTML in the user's language. The document arrives as a stream,
 * and each render derives the view from the latest event: a 404 screen on an error, a spinner
 * until a snapshot has data, a short text when there is no content to show, else the content
 * itself.
 */
import { Box, Container, Typography } from '@mui/material';
import { useMemo } from 'react';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import type { PageModel } from '../models/firestore/page_model';
import { CenteredProgress } from '../routing/centered_progress';
import { PageHeader } from '../routing/page_header';
import { StatusScreen } from '../routing/status_screen';
import { PageModelService } from '../services/page_model_service';
import { useValueStream } from '../services/use_value_stream';
import { ExtendedHtml } from '../ui/html/extended_html';

/** The page document of the about page. */
export const aboutPageId = 'about-us';

/** Deprecated language subtags and the codes that replaced them. */
const replacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

/** The about page's content in `language` (a replaced code read as its successor), else in English. */
export function aboutContent(page: PageModel | undefined, language: string): string | undefined {
  // The lookup matches the exact code: 'iw' becomes 'he', while 'de' is not in the table and
  // passes through unchanged.
  const code = replacedLanguages[language] ?? language;
  // With 'fr' requested and only 'en' stored, the English content is returned. With neither
  // stored, or no page at all, the result is undefined, which the page shows as not found.
  return (page?.languages?.[code] ?? page?.languages?.en)?.content;
}

/** The about page: the "about-us" document's text in the user's language. */
export function AboutPage() {
  const texts = useHierarchycalLocalizations();
  // Kept for the life of the page. A stream made anew in each render would hand useValueStream a
  // different source every time.
  const stream = useMemo(() => PageModelService.instance.get(aboutPageId), []);
  const event = useValueStream(stream);
  if (event.kind === 'error') return <StatusScreen code={404} />;
  // An event that is neither an error nor a value leaves the snapshot undefined, which the hasData
  // test below treats as still loading.
  const snapshot = event.kind === 'value' ? event.value : undefined;
  const content = aboutContent(snapshot?.data, texts.routing.languageCode);
  return (
    <Box component="main">
      <PageHeader
        title={
          <Typography component="h1" variant="h6">
            {texts.app.title()}
          </Typography>
        }
      />
      {snapshot?.hasData !== true ? (
        <CenteredProgress />
      ) : content === undefined ? (
        <Typography sx={{ p: 2, textAlign: 'center' }}>{texts.routing.notFound}</Typography>
      ) : (
        <Container maxWidth="md" sx={{ py: 2 }}>
          <Box sx={{ typography: 'body1' }}>
            <ExtendedHtml data={content} />
          </Box>
        </Container>
      )}
    </Box>
  );
}
