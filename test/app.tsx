import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../src/main';

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

// The app's short timers still to run: animation frames and the tab bar's own clearing timer.
const SHORT_MS = 50;
const pendingShort = new Set<ReturnType<typeof setTimeout>>();
globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(() => {
    pendingShort.delete(id);
    run(...args);
  }, ms);
  if ((ms ?? 0) <= SHORT_MS) pendingShort.add(id);
  return id;
}) as typeof setTimeout;
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pendingShort.delete(id);
  realClearTimeout(id);
}) as typeof clearTimeout;

const wait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Lets pending effects and timers of the app run, inside act. */
export const settle = (ms = 0) => act(() => wait(ms));

// Only a bound for an app that never goes quiet; the wait itself ends as soon as the app is still.
const STILL_WITHIN_MS = 20_000;

/** Waits, inside act, at least `ms` and until the app has no short timer left, however slow the machine. */
export async function settleStill(ms: number) {
  const until = Date.now() + STILL_WITHIN_MS;
  await act(async () => {
    await wait(ms);
    while (pendingShort.size > 0) {
      if (Date.now() > until) throw new Error(`the app kept short timers running for ${STILL_WITHIN_MS} ms`);
      await wait(5);
    }
  });
}

/** Renders the whole app, as start-up shows it, and waits for the first screen. */
export async function renderApp() {
  const view = render(<MyApp />);
  await screen.findByTestId('tab-Home');
  await settleStill(50);
  return view;
}

/** Taps a tab and lets the tab bar finish its switch (it clears the old tab on a short timer). */
export async function pressTab(name: string) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  await settleStill(50);
}

// The renderer's tree, as far as the queries below read it.
type TreeNode = {
  type: unknown;
  parent: TreeNode | null;
  find(match: (node: TreeNode) => boolean): TreeNode;
  findAll(match: (node: TreeNode) => boolean): TreeNode[];
};

const nearestScreenOrStack = (node: TreeNode) => {
  let up = node.parent;
  while (up && up.type !== 'RNSScreen' && up.type !== 'RNSScreenStack') up = up.parent;
  return up;
};

/** What a phone shows: the root stack's top screen, as a native stack takes the screens it covers out of the window. */
export function topScreen() {
  const stack = (screen.UNSAFE_root as TreeNode).find((node) => node.type === 'RNSScreenStack');
  const screens = stack.findAll((node) => node.type === 'RNSScreen' && nearestScreenOrStack(node) === stack);
  const top = screens.at(-1);
  if (!top) throw new Error('the root stack shows no screen');
  return top as unknown as typeof screen.UNSAFE_root;
}
