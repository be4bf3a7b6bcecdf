import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { muiThemeChunk } from '../common/themes/mui_theme_scope';
import { setPageScope } from '../routing/page_scope';
import { muiPageScope } from '../ui/theme/mui_theme_scope';

// The whole suite runs in parallel: a view that appears within a second alone may take longer then.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());

// The app draws its pages in the component library's theme; its code is in before any test draws.
setPageScope(muiPageScope);
await muiThemeChunk.load();
