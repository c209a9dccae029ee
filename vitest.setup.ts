import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Generous waits: the suite runs many files in parallel, and a loaded CI
// machine can take longer than the default second to draw a screen.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
});
