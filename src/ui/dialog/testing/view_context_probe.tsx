import { waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { expect } from 'vitest';
import { BuilderRouteLocationFactory } from '../../../routing/builder_route_location_factory';
import { renderChrome } from '../../testing/render_chrome';
import { useViewContext, type ViewContext } from '../view_context';

/** Hands the view context of its place in the tree to the test, which opens dialogs with it. */
export function ViewContextProbe({ onContext }: { readonly onContext: (context: ViewContext) => void }) {
  const context = useViewContext();
  useEffect(() => {
    onContext(context);
  });
  return null;
}

/** Renders the chrome with an empty home page and gives its view context, to open dialogs on. */
export async function renderViewContext({ locale = 'en' }: { readonly locale?: 'en' | 'de' } = {}) {
  let context: ViewContext | undefined;
  const view = renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => (
        <ViewContextProbe onContext={(found) => (context = found)} />
      )),
      new BuilderRouteLocationFactory('/*', () => <h1>elsewhere</h1>),
    ],
    { locale },
  );
  // The probe reports once the chrome has rendered, which a loaded machine may take a while to do.
  await waitFor(() => expect(context).toBeDefined());
  return { ...view, context: context as ViewContext };
}
