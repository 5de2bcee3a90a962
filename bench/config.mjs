// Where the bench builds and serves, how often it measures, and the browser's window.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const out = join(root, 'bench/out');
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A phone start is short and the VM's speed on a shared machine jumps between runs: more runs of it.
export const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 41);
// The phone taps: runs of the app's tap journey, each interleaved with one of its floor.
export const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 30);
// Four ports from BENCH_PORT on: the app, its sample site, the baseline and the baseline's site.
export const APP_PORT = Number(process.env.BENCH_PORT ?? 8095);
export const SITE_PORT = APP_PORT + 1;
// The sample site on another site than the app's, as the real results site is: the browser runs its pages apart.
export const SITE_NAME = '127.0.0.1';
export const SITE_URL = `http://${SITE_NAME}:${SITE_PORT}`;
export const BASE_PORT = APP_PORT + 2;
export const VIEWPORT = { width: 360, height: 640 };
export const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
