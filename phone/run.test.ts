/*
 * Checks the vendored VM runner against the installed React Native, then how a run cut off by its
 * time limit is reported. One small style tree is laid out by the vendored binary and by one
 * freshly built from source, and the two lists of frames must match. A digest of the installed
 * Yoga sources is compared with the one recorded beside the vendored binary, so a changed Yoga
 * shows even where the probe's frames stay equal.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { hbcHost, root, vmDir } from './paths';
import { runOnHermes } from './run';
import { releaseBuild } from '../checks/journeys/setup';
import { describeOnVm, needVm } from '../checks/journeys/vm';

const yogaDir = join(dirname(require.resolve('react-native/package.json', { paths: [root] })), 'ReactCommon/yoga');

/** The digest build.sh records: sha256sum's line for each Yoga source, in byte order, digested again. */
function yogaDigest(): string {
  const files: string[] = [];
  // Paths are kept relative to `yogaDir` and joined with `/`, because they go into the digest: an
  // absolute path would tie it to one install location.
  const collect = (dir: string) => {
    for (const entry of readdirSync(join(yogaDir, dir), { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) collect(path);
      else if (/\.(cpp|h)$/.test(entry.name)) files.push(path);
    }
  };
  collect('yoga');
  // The order feeds the outer digest, so a locale-dependent sort could change the result with no
  // source changed.
  files.sort((a, b) => (Buffer.from(a) < Buffer.from(b) ? -1 : 1));
  const lines = files.map((file) => {
    const hash = createHash('sha256')
      .update(readFileSync(join(yogaDir, file)))
      .digest('hex');
    return `${hash}  ${file}\n`;
  });
  return createHash('sha256').update(lines.join('')).digest('hex');
}

// A small tree with what the app's screens use: flex, percentages, gaps, absolute insets, pixel rounding.
const probe = `
const tree = { style: {}, children: [
  { style: { height: 56, flexDirection: 'row', paddingHorizontal: 10, columnGap: 4 }, children: [
    { style: { width: 48 } }, { style: { flex: 1 }, measure: 0 }, { style: { width: '10%' } } ] },
  { style: { flex: 1, overflow: 'scroll' }, children: [ { style: { aspectRatio: 0.87, margin: 5 } } ] },
  { style: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 56 } },
] };
const frames = __yogaLayout(tree, { width: 411.42857, height: 914.28571, scale: 2.625, measure: () => [40, 20] });
print(JSON.stringify(frames.map((n) => Math.round(n * 1000) / 1000)));
globalThis.__hostRunTask = () => false;
`;

function layOut(binary: string, env: NodeJS.ProcessEnv = process.env): number[] {
  const dir = mkdtempSync(join(tmpdir(), 'tallywick-yoga-'));
  try {
    writeFileSync(join(dir, 'probe.js'), probe);
    const out = spawnSync(binary, [join(dir, 'probe.js')], { encoding: 'utf8', env });
    // The probe prints its frames as one JSON array on a line of its own, so other output lines
    // are passed over.
    const line = out.stdout.split('\n').find((l) => l.startsWith('['));
    if (!line) throw new Error(`${binary} printed no frames: ${out.stdout}${out.stderr}`);
    return JSON.parse(line) as number[];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describeOnVm('the VM runner and its layout', () => {
  it("was built with the Yoga that React Native ships in node_modules, which lays out as the phone's does", () => {
    needVm();
    const version = (JSON.parse(readFileSync(join(yogaDir, '../../package.json'), 'utf8')) as { version: string })
      .version;
    // Both lines must match exactly: another React Native version or one edited Yoga source fails
    // here until the runner's record is renewed.
    expect(readFileSync(join(vmDir, 'YOGA'), 'utf8')).toBe(`react-native ${version}\nyoga sources ${yogaDigest()}\n`);
    const frames = layOut(hbcHost);
    // The window, the bar's 48-wide control, a row child after a 4 gap, the scrolling body under the bar,
    // its 0.87 cell, and the bar pinned to the bottom: all on Android's 2.625 pixel grid.
    expect(frames.slice(0, 4)).toEqual([0, 0, 411.429, 914.286]);
    // Frames come flattened, four numbers a node (x, y, width, height), parents before children.
    // The padding of 10 is 26.25 pixels, rounded to 26, and 26 / 2.625 gives 9.905.
    expect(frames.slice(4, 12)).toEqual([0, 0, 411.429, 56, 9.905, 0, 48, 56]);
    expect(frames[12]).toBeCloseTo(61.714, 2);
    expect(frames.slice(-4)).toEqual([0, 858.286, 411.429, 56]);
    // The cell is the last node but one, so its width and height sit just before the bar's four
    // numbers.
    const [cellWidth, cellHeight] = frames.slice(-6, -4);
    expect(cellWidth! / cellHeight!).toBeCloseTo(0.87, 2);
  });

  it('builds again on this machine from what is vendored and installed, and lays out the same', () => {
    needVm();
    const dir = mkdtempSync(join(tmpdir(), 'tallywick-runner-'));
    try {
      const built = join(dir, 'hbc-host');
      execFileSync('sh', [join(vmDir, 'src/build.sh')], {
        env: { ...process.env, HBC_HOST_OUT: built },
        stdio: 'pipe',
      });
      // The new binary lies in a temporary directory, so the loader is pointed at the vendored
      // `bin` for shared libraries.
      const env = { ...process.env, LD_LIBRARY_PATH: join(vmDir, 'bin') };
      expect(layOut(built, env)).toEqual(layOut(hbcHost));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});

describeOnVm('a VM run stopped at its time limit', () => {
  it('says it was stopped, in which step, and why, with no record cut mid-line read as a fault of its own', () => {
    needVm();
    // An explicit `timeoutMs` is taken as it is, not stretched for load, so the message reads 0.02
    // s. The stop may fall in start-up, which is step -1, hence the optional minus sign in the
    // pattern.
    const run = runOnHermes(releaseBuild('android'), [['press', 'tab-SD']], { timeoutMs: 20 });
    expect(run.problems).toEqual([
      expect.stringMatching(
        /^the VM run was stopped at its 0\.02 s limit during step -?\d+ \(the machine at load \d+\.\d on \d+ cores as it began, load \d+\.\d on \d+ cores at the stop\): the machine may be too busy/,
      ),
    ]);
  });
});
