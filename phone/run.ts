import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { TraceMap, eachMapping, originalPositionFor } from '@jridgewell/trace-mapping';
import { hostScript } from './hostscript';
import { loadText, machineLoad, scaledLimit } from './load';
import { hbcHost } from './paths';
import { sitePages } from './sitepages';
import type { ReleaseBuild } from './release';
import type { SettledScreen } from './screenrecord';

export type Frame = { x: number; y: number; width: number; height: number };
/** A host view of a commit, with its frame in the window where the layout placed it. */
export type HostNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  frame?: Frame;
  /** The part of it on screen (cut by the window and clipping ancestors), null where nothing shows. */
  visible?: Frame | null;
  children: HostNode[];
};
/** Each record says in which step of the journey it came: -1 for start-up, then 0, 1, ... */
export type NativeCall = { module: string; method: string; args: unknown[]; step: number };
export type Commit = { rootTag: number; at: number; tree: HostNode[]; step: number };
type LogLine = { level: string; message: string };

/** What the release bytecode asked of the native side, in the order it asked. */
export type NativeRun = {
  exitCode: number | null;
  /** Every record in order, e.g. { kind: 'call', data: { module, method, args } }. */
  events: { kind: string; data: Record<string, unknown>; step: number }[];
  calls: NativeCall[];
  commits: Commit[];
  /** The settled screen after each step, as a person takes it in. */
  screens: SettledScreen[];
  logs: LogLine[];
  registered: string[];
  /** The bundle's modules and those that ran, as source paths (src/..., node_modules/...). */
  bundleFiles: string[];
  filesRun: string[];
  /** Whatever went wrong, each with its stack symbolicated to source files and lines. */
  problems: string[];
};

/** Names a bundle source by its place in the app or in node_modules. */
function shortSource(source: string): string {
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) return source.slice(inPackages);
  return /(?:^|\/)((?:src|index\.ts)[^]*)$/.exec(source)?.[1] ?? source;
}

/** Bytecode addresses in a stack, `address at …/main.hbc:1:4711`, as source file and line. */
function symbolicator(build: ReleaseBuild) {
  const map = new TraceMap(readFileSync(build.sourceMap, 'utf8'));
  return (text: string) =>
    text.replace(/address at \S*?\.hbc:(\d+):(\d+)/g, (all, line: string, column: string) => {
      const at = originalPositionFor(map, { line: Number(line), column: Number(column) });
      return at.source ? `${shortSource(at.source)}:${at.line}:${at.column}${at.name ? ` (${at.name})` : ''}` : all;
    });
}

/** Metro's module ids to their files: each module is one bundle line `__d(…,ID,[deps]…);`. */
function moduleFiles(build: ReleaseBuild): Map<number, string> {
  const map = new TraceMap(readFileSync(build.bundleMap, 'utf8'));
  const lineSource = new Map<number, string>();
  eachMapping(map, (m) => {
    if (m.source && !lineSource.has(m.generatedLine)) lineSource.set(m.generatedLine, shortSource(m.source));
  });
  const files = new Map<number, string>();
  readFileSync(build.bundle, 'utf8')
    .split('\n')
    .forEach((text, i) => {
      const id = /^__d\(.*\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(text)?.[1];
      const file = lineSource.get(i + 1);
      if (id && file) files.set(Number(id), file);
    });
  return files;
}

/** A journey step for the host's driver (driver.js): a press (by name, and where two views on screen share it by role or by the test id of a view around it), a person's drag on a scroll view (until the view named shows whole, or the scroll view named by some points), a native view's event (on the last view of
 * its kind, or on every one), a view the phone fails to make, a module's next
 * answer a rejection, a device event, a page asking to go somewhere, time passing, the phone turned, the system switched to light or dark, the shown page scrolled. */
export type Step =
  | ['press', string, string?]
  | ['scroll', string, (string | { by: number })?]
  | ['event', string, string, object?, 'every'?]
  | ['fail', string, string, string]
  | ['failView', string]
  | ['device', string, unknown?]
  | ['link', string, number, string?]
  | ['wait', number]
  | ['turn', Orientation]
  | ['scheme', 'light' | 'dark']
  | ['pageScroll', number];

/** How a person holds the phone. */
export type Orientation = 'portrait-up' | 'portrait-down' | 'landscape-left' | 'landscape-right';

/** What the native side hands over differently in one run. */
export type HostAnswers = {
  /** Settings laid over the app config's compiled ones, as a native build embedding other values would. */
  settings?: Record<string, unknown>;
  /** Where the VM writes its sampled profile of the start, from the bytecode to the first commit. */
  profile?: string;
  /** The profile covers the journey's steps instead: from the first step to the end of the last. */
  profileSteps?: boolean;
  /** Real time the run may take before it is stopped (VM_TIMEOUT_MS, stretched for a busy machine, unless given). */
  timeoutMs?: number;
  /** The host's own work clocked apart and React's commits read (host/meter.js): `meter` records. */
  meter?: boolean;
  /** The text size the person chose in the system's settings (1 unless given): Android's 2.0 at most, iOS's 1.353 at its largest standard size. */
  fontScale?: number;
  /** The system's colour scheme at start (dark unless given). */
  scheme?: 'light' | 'dark';
};

/**
 * Runs the release bytecode on the vendored Hermes VM after the recording host, starts 'main', and
 * takes the journey's steps in turn, each once the app is quiet.
 */
// A run longer than this on a quiet machine is stopped: a journey takes seconds.
const VM_TIMEOUT_MS = 120_000;

export function runOnHermes(build: ReleaseBuild, journey: Step[] = [], answers: HostAnswers = {}): NativeRun {
  const scratch = join(dirname(build.values), `run-${process.pid}-${Date.now()}`);
  // This run's answers go before the host, which reads them with the build's values as it starts (host/main.js);
  // the journey goes after the bytecode, to start the app with.
  const before = `${scratch}-answers.js`;
  const after = `${scratch}-journey.js`;
  const { settings, meter, profileSteps, fontScale, scheme } = answers;
  writeFileSync(
    before,
    `globalThis.__hostRun = ${JSON.stringify({ settings, meter, profileSteps, fontScale, scheme, site: sitePages() })};\n`,
  );
  writeFileSync(after, `globalThis.__hostStart(${JSON.stringify(journey)});\n`);
  const files = [build.values, before, hostScript(), build.bytecode, after];
  const loadAtStart = machineLoad();
  const limit = answers.timeoutMs ?? scaledLimit(VM_TIMEOUT_MS, loadAtStart);
  const vm = spawnSync(hbcHost, files, {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
    timeout: limit,
    env: answers.profile ? { ...process.env, HBC_HOST_PROFILE: answers.profile } : process.env,
  });
  [before, after].forEach((file) => rmSync(file, { force: true }));
  const symbolicate = symbolicator(build);
  const modules = moduleFiles(build);
  const run: NativeRun = {
    exitCode: vm.status,
    events: [],
    calls: [],
    commits: [],
    screens: [],
    logs: [],
    registered: [],
    bundleFiles: [...modules.values()],
    filesRun: [],
    problems: [],
  };
  let step = -1;
  const ran = new Set<string>();
  let settled = false;
  let runnerError: string[] | null = null;
  const endRunnerError = () => {
    if (runnerError) run.problems.push(`uncaught: ${symbolicate(runnerError.join('\n'))}`);
    runnerError = null;
  };
  const cut = (vm.error as NodeJS.ErrnoException | undefined)?.code === 'ETIMEDOUT';
  for (const line of vm.stdout.split('\n')) {
    if (line.startsWith('@@HOST ')) {
      endRunnerError();
      let record: { kind: string; data: Record<string, unknown> };
      try {
        record = JSON.parse(line.slice(7)) as typeof record;
      } catch {
        // The last record of a run stopped mid-line; the cut itself is said below.
        if (!cut) run.problems.push(`a host record that is no JSON: ${line.slice(0, 200)}`);
        continue;
      }
      const { kind, data } = record;
      if (kind === 'step') step = data.index as number;
      if (kind === 'moduleRun') ran.add(modules.get(data.id as number) ?? `module ${String(data.id)}`);
      else if (kind !== 'screen') run.events.push({ kind, data, step });
      if (kind === 'call') run.calls.push({ ...(data as Omit<NativeCall, 'step'>), step });
      if (kind === 'commit') run.commits.push({ ...(data as Omit<Commit, 'step'>), step });
      if (kind === 'screen') run.screens.push(data as SettledScreen);
      if (kind === 'registered') run.registered = data.keys as string[];
      if (kind === 'settled') settled = true;
      if (kind === 'log') {
        run.logs.push(data as LogLine);
        if (data.level === 'warn' || data.level === 'error')
          run.problems.push(`console.${String(data.level)}: ${String(data.message)}`);
      }
      if (kind === 'refused') run.problems.push(`refused: ${String(data.message)}`);
      if (kind === 'exception')
        run.problems.push(
          `${data.fatal ? 'fatal ' : ''}exception: ${String(data.message)}\n${symbolicate(String(data.stack))}`,
        );
    } else if (line.startsWith('@@RUNNER ') && !line.startsWith('@@RUNNER evaluating')) {
      endRunnerError();
      runnerError = [line.slice(9)];
    } else if (runnerError) runnerError.push(line);
  }
  endRunnerError();
  run.filesRun = [...ran];
  if (cut)
    run.problems.push(
      `the VM run was stopped at its ${limit / 1000} s limit during step ${step} (the machine at ${loadText(loadAtStart)} as it began, ${loadText()} at the stop): ` +
        'the machine may be too busy (run fewer checks at once) or the journey waits for ever',
    );
  else if (vm.error) run.problems.push(`the VM did not finish: ${vm.error.message}`);
  else if (vm.status !== 0) run.problems.push(`the VM exited ${String(vm.status ?? vm.signal)}`);
  if (!settled && !vm.error) run.problems.push('the app never settled: the host stopped before its report');
  if (vm.stderr.trim()) run.problems.push(`VM stderr: ${vm.stderr.trim()}`);
  return run;
}
