import { format } from 'node:util';
import { afterAll, afterEach } from 'vitest';

// The product logs what went wrong to the console. A test that expects a line
// spies on that method (`vi.spyOn(console, 'warn').mockImplementation(...)`) and
// checks what was logged; any other line fails the test, so that the output of a
// run shows only real failures and a new one is not lost among expected lines.
const METHODS = ['error', 'warn', 'info', 'log', 'debug'] as const;

let unexpected: string[] = [];

for (const method of METHODS) {
  console[method] = (...args: unknown[]) => {
    unexpected.push(`console.${method}: ${format(...args)}`);
  };
}

function failOnUnexpectedLines(): void {
  const lines = unexpected;
  unexpected = [];
  if (lines.length > 0) {
    // A line may come from work a test left running: it then shows at the next check.
    throw new Error(`Unexpected console output (a test that expects it spies on the method and checks it):\n${lines.join('\n')}`);
  }
}

afterEach(failOnUnexpectedLines);
afterAll(failOnUnexpectedLines);
