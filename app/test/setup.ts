import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot register its own clean-up.
afterEach(() => cleanup());

// Component tests talk to a real service while other files start theirs: allow for a loaded
// machine before a findBy or waitFor gives up.
configure({ asyncUtilTimeout: 5000 });
