// Where the browser tests serve the app and, on its own origin, the sample results site.
export const appPort = Number(process.env.E2E_PORT ?? 8091);
export const sitePort = Number(process.env.E2E_SITE_PORT ?? appPort + 1);
export const appOrigin = `http://localhost:${appPort}`;
export const siteOrigin = `http://localhost:${sitePort}`;
