import { join } from 'node:path';

export { copyApp } from '../../scripts/appcopy';

/** The two phones the release is built for. */
export type Platform = 'android' | 'ios';

export const root = join(__dirname, '../..');
export const hostDir = join(root, 'checks/host');
export const vmDir = join(root, 'vendor/hermes');
export const hbcHost = join(vmDir, 'bin/hbc-host');
