import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The whole suite runs in parallel: a view that appears within a second alone may take longer then.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
