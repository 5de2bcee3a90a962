// A console.error or console.warn during a test is a fault of the test or of the app.
const failures: string[] = [];

for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    failures.push(`console.${level}: ${args.map(String).join(' ')}`);
  });
}

afterEach(() => {
  const found = failures.splice(0);
  if (found.length > 0) throw new Error(found.join('\n'));
});

const onUnhandled = (reason: unknown) => failures.push(`unhandled rejection: ${String(reason)}`);
process.on('unhandledRejection', onUnhandled);
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
