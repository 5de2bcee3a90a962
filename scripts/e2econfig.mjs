// Where the browser tests serve the app and, on its own origin, the sample site: the one place for both.
export const e2eDist = process.env.E2E_DIST ?? 'dist-e2e';
export const e2ePort = Number(process.env.E2E_PORT ?? 8091);
export const e2eSitePort = Number(process.env.E2E_SITE_PORT ?? e2ePort + 1);
// The dev loop's browser test runs npm run dev on a port of its own and the one after it.
export const e2eDevPort = Number(process.env.E2E_DEV_PORT ?? e2ePort + 20);
