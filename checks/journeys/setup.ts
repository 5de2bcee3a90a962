import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { copyApp, root } from '../../phone/paths';
import { buildRelease, type Platform, type ReleaseBuild } from '../../phone/release';
import { releaseEnv } from '../../phone/releaseenv';

export const buildsDir = join(root, '.tmp/native');
const buildsFile = join(buildsDir, 'builds.json');

/** Jest's global setup: both release builds, side by side, once for every native check. */
export default async function buildReleases(): Promise<void> {
  // NATIVE_REUSE=1 runs the checks again on the builds of the last run.
  if (process.env.NATIVE_REUSE === '1' && existsSync(buildsFile) && existsSync(releaseBuild('android').app)) return;
  rmSync(buildsDir, { recursive: true, force: true });
  // The copies stay for the checks that build them again (see the teardown).
  const scratch = mkdtempSync(join(tmpdir(), 'tallywick-release-'));
  const builds = await Promise.all(
    (['android', 'ios'] as const).map((platform) =>
      buildRelease(platform, copyApp(join(scratch, platform)), join(buildsDir, platform), releaseEnv),
    ),
  );
  writeFileSync(buildsFile, JSON.stringify(builds));
}

/** The release build that the global setup made for this platform. */
export function releaseBuild(platform: Platform): ReleaseBuild {
  const builds = JSON.parse(readFileSync(buildsFile, 'utf8')) as ReleaseBuild[];
  const build = builds.find((b) => b.platform === platform);
  if (!build) throw new Error(`no ${platform} release build in ${buildsFile}`);
  return build;
}
