import { join } from 'node:path';

export { copyApp } from '../../scripts/appcopy';

export const root = join(__dirname, '../..');
export const hostDir = join(root, 'checks/host');
export const vmDir = join(root, 'vendor/hermes');
export const hbcHost = join(vmDir, 'bin/hbc-host');
