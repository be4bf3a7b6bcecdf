/*
 * Shows one stored page. The name in the address selects a document, its stream is followed while
 * the page is open, and title and body each get a language of their own. A name that cannot be a
 * document id and a stream error both end in the 404 screen, whereas a page without languages is
 * treated like one that has not arrived yet.
 */
import { Box, Container, Typography } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { logger } from '../common/logger';
import { useHierarchycalLocalizations } from '../gen_l10n/hierarchycal_localizations_provider';
import type { PageModel } from '../models/firestore/page_model';
import { CenteredProgress } from '../routing/centered_progress';
import { isDocumentId } from '../routing/document_id';
import { useLocationRequest } from '../routing/location_router';
import { PageHeader } from '../routing/page_header';
import { usePageTitle } from '../routing/page_title';
import { StatusScreen } from '../routing/status_screen';
import { PageModelService } from '../services/page_model_service';
import { useValueStream } from '../services/use_value_stream';
import { ExtendedHtml } from '../ui/html/extended_html';
import type { PageLocationParameter } from './page_route_location';

/** The language of a page's body: the app's, else English, else the page's first one. */
export function bodyLanguage(page: PageModel, language: string): string | undefined {
  // Missing languages give an empty list and so an undefined result. A page in French only, asked
  // for in German, gives "fr".
  const languages = Object.keys(page.languages ?? {});
  if (languages.includes(language)) return language;
  if (languages.includes('en')) return 'en';
  return languages[0];
}

/** The language of a page's title: the app's, else English; no other fallback. */
export function titleLanguage(page: PageModel, language: string): string {
  // English is returned without checking that the page has it, so the caller must allow for a
  // missing entry: for a page in French only the title becomes empty.
  return page.languages?.[language] !== undefined ? language : 'en';
}

/** A content page: the title and the body of its document in the user's language. */
export function ContentPage() {
  const texts = useHierarchycalLocalizations();
  const { name } = useLocationRequest<PageLocationParameter>().parameter;
  useEffect(() => logger.debug(`parameter.name ${name}`), [name]);
  // Memoised so that a render with the same name keeps the same stream instead of asking the
  // service again. An unusable name gives no stream, which the 404 check below relies on.
  const stream = useMemo(
    () => (isDocumentId(name) ? PageModelService.instance.get(name) : undefined),
    [name],
  );
  const event = useValueStream(stream);
  const page = event.kind === 'value' ? event.value.data : undefined;
  const language = texts.routing.languageCode;
  const hasLanguages = page !== undefined && Object.keys(page.languages ?? {}).length > 0;
  const title = hasLanguages ? (page.languages?.[titleLanguage(page, language)]?.title ?? '') : '';
  const bodyCode = hasLanguages ? bodyLanguage(page, language) : undefined;
  const content = bodyCode === undefined ? undefined : page?.languages?.[bodyCode]?.content;
  // Has to stay above the return for the 404 screen, because hooks must run in the same order on
  // each render.
  usePageTitle(title);
  if (event.kind === 'error' || !stream) return <StatusScreen code={404} />;
  return (
    <Box component="main">
      <PageHeader
        title={
          <Typography component="h1" variant="h6" noWrap>
            {title}
          </Typography>
        }
      />
      {hasLanguages ? (
        <Container maxWidth="md" sx={{ py: 1, pb: '68px' }}>
          <Box sx={{ typography: 'body1', '& p': { mt: 0, mb: '0.5em' } }}>
            <ExtendedHtml data={content ?? texts.routing.notFound} lang={bodyCode} />
          </Box>
        </Container>
      ) : (
        <CenteredProgress thin />
      )}
    </Box>
  );
}
