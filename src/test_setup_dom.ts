import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(() => cleanup());

// A loaded machine (the whole suite runs on every core) can take longer than the default second to draw
// a popup's transition; waits still end as soon as their condition holds.
configure({ asyncUtilTimeout: 5_000 });
