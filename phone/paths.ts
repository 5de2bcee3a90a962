import { dirname, join } from 'node:path';
import { appRoot } from './appcopy';

export { copyApp } from './appcopy';

/** The two phones the release is built for. */
export type Platform = 'android' | 'ios';

export const root = appRoot(__dirname);
export const hostDir = join(root, 'phone/host');
export const vmDir = join(root, 'vendor/hermes');
export const hbcHost = join(vmDir, 'bin/hbc-host');

/** Where a package is installed, as `from` resolves it. */
export const packageDir = (name: string, from: string) =>
  dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
