import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HierarchycalLocalizationsProvider } from '../../src/gen_l10n/hierarchycal_localizations_provider';
import type { NavigatorRouterDelegate } from '../../src/routing/navigator_router_delegate';
import { type RouterScope, RouterScopeContext } from '../../src/routing/router_scope';
import { WebViewScreen } from '../../src/ui/dialog/web_view_screen';

/** A gym's content page with a link into the app, as the web view shows it. */
const content =
  '<html><head><base href="https://quorz.app/"></head>' +
  '<body><p><a href="https://quorz.app/location/bigwall?tab=routes">Our routes</a></p></body></html>';

/** The web view under a router that shows where the app was asked to go. */
function Page() {
  const [status, setStatus] = useState('');
  const delegate = {
    navigator: {
      pushNamed: async (path: string, query?: Record<string, string>) =>
        setStatus(`Opened ${path} ${JSON.stringify(query ?? {})}`),
      pop: () => setStatus('Closed'),
    },
  } as unknown as NavigatorRouterDelegate;
  const scope = { delegate } as RouterScope;
  return (
    <HierarchycalLocalizationsProvider locale="en">
      <RouterScopeContext value={scope}>
        <p role="status" data-testid="status">
          {status}
        </p>
        <div style={{ height: 400, display: 'flex' }}>
          <WebViewScreen html={content} title="House rules" />
        </div>
      </RouterScopeContext>
    </HierarchycalLocalizationsProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
