// A console.error or console.warn during a test is a fault of the test or of the app.
import { cleanup } from '@testing-library/react-native';

const failures: string[] = [];
let allowed: RegExp[] = [];

for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const line = `console.${level}: ${args.map(String).join(' ')}`;
    if (!allowed.some((pattern) => pattern.test(line))) failures.push(line);
  });
}

/** A console line this test expects: matched lines are not failures (the spies still record them). */
export function allowConsole(pattern: RegExp): void {
  allowed.push(pattern);
}

afterEach(() => {
  // Unmount first: a timer the app left running would otherwise log after this check, failing the next test.
  cleanup();
  allowed = [];
  const found = failures.splice(0);
  if (found.length > 0) throw new Error(found.join('\n'));
});

const onUnhandled = (reason: unknown) => failures.push(`unhandled rejection: ${String(reason)}`);
process.on('unhandledRejection', onUnhandled);
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
