import '@testing-library/jest-dom/vitest';
import 'vitest-canvas-mock';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIconSet } from './platform/icons/icon';
import { loadBlessingBanner } from './widgets/fx/blessing_host';

// Every chunk that the signed-in shell waits for is in place, as it is once the shell shows.
await Promise.all([loadIconSet(), loadBlessingBanner()]);

afterEach(() => {
  cleanup();
});
