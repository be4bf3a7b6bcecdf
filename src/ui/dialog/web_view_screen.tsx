import { Box } from '@mui/material';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { webViewLinkMessageType, webViewLinkReporterSource } from '../../common/html/web_view_link_reporter';
import { logger } from '../../common/logger';
import { CenteredProgress } from '../../routing/centered_progress';
import { LocationNavigationHandlerContext } from '../../routing/location_router';
import { useRouterScope } from '../../routing/router_scope';
import { openExternalUrl } from './open_external_url';
import { webViewBaseAddress, webViewNavigation } from './web_view_navigation';

/**
 * Runs first in the shown page and reports its links to the app. The page runs in an isolated origin
 * and cannot reach the app.
 */
const linkReporter = `<script>${webViewLinkReporterSource}</script>`;

function isLinkMessage(data: unknown): data is { type: string; href: string } {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === webViewLinkMessageType &&
    typeof (data as { href?: unknown }).href === 'string'
  );
}

/**
 * A page of HTML content in a web view: its scripts run, isolated from the app; its links become app
 * navigation (a path, or an address below the page's base), close the page (the fragment "pop"), or
 * open outside the app.
 */
export function WebViewScreen({ html, title }: { readonly html: string; readonly title?: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useContext(LocationNavigationHandlerContext);
  const { delegate } = useRouterScope();
  const [loaded, setLoaded] = useState<string>();
  const base = useMemo(() => webViewBaseAddress(html), [html]);
  const page = useMemo(() => linkReporter + html, [html]);
  useEffect(() => {
    let mounted = true;
    const onMessage = (event: MessageEvent) => {
      if (!mounted || event.source !== frame.current?.contentWindow || !isLinkMessage(event.data)) return;
      const navigation = webViewNavigation(event.data.href, base);
      switch (navigation.kind) {
        case 'pop':
          if (handler) void handler.pop();
          else delegate.navigator.pop();
          return;
        case 'app':
          void delegate.navigator.pushNamed(navigation.path, navigation.query);
          return;
        case 'external':
          openExternalUrl(navigation.address);
          return;
        default:
          return;
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      mounted = false;
      window.removeEventListener('message', onMessage);
    };
  }, [base, handler, delegate]);
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: 'background.paper',
      }}
    >
      {loaded !== page && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <CenteredProgress />
        </Box>
      )}
      <Box
        component="iframe"
        ref={frame}
        key={html}
        title={title}
        srcDoc={page}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(page)}
        onError={() => logger.warning('web view: the page failed to load')}
        sx={{ flex: 1, width: '100%', border: 0, minHeight: 0 }}
      />
    </Box>
  );
}
