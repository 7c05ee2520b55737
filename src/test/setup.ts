import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens settle through several awaits and Ionic animations; on a busy machine one second is not always enough.
configure({ asyncUtilTimeout: 3000 });

afterEach(cleanup);
