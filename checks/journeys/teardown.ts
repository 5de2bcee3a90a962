import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { releaseBuild } from './setup';

/** Jest's global teardown: the release builds' scratch copies go; their outputs stay in .tmp/native. */
export default function removeScratch(): void {
  if (process.env.NATIVE_REUSE === '1') return;
  try {
    rmSync(dirname(releaseBuild('android').app), { recursive: true, force: true });
  } catch {
    // no builds: the setup failed before it made them
  }
}
