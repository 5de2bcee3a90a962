import { e2ePort, e2eSitePort } from '../scripts/e2econfig.mjs';

// Where the browser tests find the app and, on its own origin, the sample results site.
export const appPort = e2ePort;
export const sitePort = e2eSitePort;
export const appOrigin = `http://localhost:${appPort}`;
export const siteOrigin = `http://localhost:${sitePort}`;
