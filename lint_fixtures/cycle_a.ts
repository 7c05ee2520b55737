// Closes a circle with cycle_b.ts: the lint run must refuse it.
import { b } from './cycle_b';

export const a = () => b();
