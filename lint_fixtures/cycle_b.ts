// Closes a circle with cycle_a.ts: the lint run must refuse it.
import { a } from './cycle_a';

export const b = (): number => (a as unknown as () => number)();
