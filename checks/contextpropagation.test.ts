// The phones' React renderer (its release build, as the app ships it) with our patch: a context change
// reaches the consumers whose nearest provider changed, past providers of other contexts, and no others;
// React Navigation's route providers, patched to lean on that, still bring a route's focus to its readers.
import type { ReactNode } from 'react';

jest.mock('react-native/Libraries/ReactPrivate/ReactNativePrivateInitializeCore', () => ({}));
jest.mock('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface', () => ({
  createPublicRootInstance: () => ({}),
  ReactFiberErrorDialog: { showErrorDialog: () => true },
  ReactNativeViewConfigRegistry: { get: () => ({}) },
  RawEventEmitter: { emit: () => undefined },
}));

type Fabric = { render: (element: ReactNode, tag: number, callback: null, concurrent: boolean) => void };

// A Fabric UI manager for a tree of components that draw no views: each commit completes the root.
(globalThis as Record<string, unknown>).nativeFabricUIManager = {
  createChildSet: () => [],
  appendChildToSet: (set: unknown[], child: unknown) => set.push(child),
  completeRoot: () => undefined,
  registerEventHandler: () => undefined,
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 268435456,
  unstable_getCurrentEventPriority: () => 32,
};
// The release renderer runs with React's production build, as on a phone.
process.env.NODE_ENV = 'production';
/* eslint-disable @typescript-eslint/no-require-imports */
const {
  createContext,
  createElement: h,
  memo,
  useContext,
  useEffect,
  useState,
} = require('react') as typeof import('react');
const fabric = require('react-native/Libraries/Renderer/implementations/ReactFabric-prod') as Fabric;
const { NavigationProvider, useIsFocused } =
  require('@react-navigation/core') as typeof import('@react-navigation/core');
/* eslint-enable @typescript-eslint/no-require-imports */

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

const Outer = createContext('none');
const Other = createContext('none');

/** What each consumer rendered, in order. */
let seen: string[] = [];
function Read({ name, from }: { name: string; from: typeof Outer }) {
  seen.push(`${name}=${useContext(from)}`);
  return null;
}

describe("the phones' React renderer", () => {
  let tag = 1;
  beforeEach(() => {
    seen = [];
    tag += 1;
  });

  test('past a nested provider, only the contexts it does not provide reach its consumers', async () => {
    // Made once, so the memo below is reached only through the context changes.
    const below = h(
      memo(function Shell() {
        return h(
          Outer.Provider,
          { value: 'inner' },
          h(Read, { name: 'outer', from: Outer }),
          h(Read, { name: 'other', from: Other }),
        );
      }),
    );
    function Root({ n }: { n: number }) {
      return h(Outer.Provider, { value: `o${n}` }, h(Other.Provider, { value: `x${n}` }, below));
    }
    fabric.render(h(Root, { n: 0 }), tag, null, true);
    await settled();
    expect(seen).toEqual(['outer=inner', 'other=x0']);

    seen = [];
    fabric.render(h(Root, { n: 1 }), tag, null, true);
    await settled();
    // The outer value reads the nested provider's, which stayed: that consumer renders no more.
    expect(seen).toEqual(['other=x1']);
  });

  test('a provider that stays hides the change of one of the same context above it', async () => {
    const below = h(memo(() => h(Read, { name: 'outer', from: Outer })));
    function Root({ n }: { n: number }) {
      return h(Outer.Provider, { value: `o${n}` }, h(Outer.Provider, { value: 'inner' }, below));
    }
    fabric.render(h(Root, { n: 0 }), tag, null, true);
    await settled();
    seen = [];
    fabric.render(h(Root, { n: 1 }), tag, null, true);
    await settled();
    expect(seen).toEqual([]);
  });

  test('a nested provider that changes reaches its consumers though the one above it stays', async () => {
    const below = h(memo(() => h(Read, { name: 'inner', from: Outer })));
    function Root({ n }: { n: number }) {
      return h(Outer.Provider, { value: 'outer' }, h(Outer.Provider, { value: `i${n}` }, below));
    }
    fabric.render(h(Root, { n: 0 }), tag, null, true);
    await settled();
    seen = [];
    fabric.render(h(Root, { n: 1 }), tag, null, true);
    await settled();
    expect(seen).toEqual(['inner=i1']);
  });

  test("a route's focus reaches a reader shown while its provider drew for no reader", async () => {
    // Each route's provider reads its parent's focus only while something below reads its own: a reader shown
    // later has the provider start reading it, or a change of the parent's focus would stop at that provider.
    const navigation = { addListener: () => () => undefined, isFocused: () => false };
    // Our patch's provider takes its navigator's word for whether it is the focused route (`focused`).
    const RouteProvider = NavigationProvider as unknown as (props: {
      route: { key: string; name: string };
      focused: boolean;
      children: ReactNode;
    }) => ReactNode;
    const provide = (key: string, focused: boolean, children: ReactNode) =>
      h(RouteProvider, { route: { key, name: key }, navigation, focused } as never, children);
    const show = { current: (_shown: boolean) => undefined as void };
    function Reader() {
      seen.push(`reader=${String(useIsFocused())}`);
      return null;
    }
    function Toggle() {
      const [shown, setShown] = useState(false);
      useEffect(() => {
        show.current = setShown;
      }, []);
      return shown ? h(Reader) : null;
    }
    // The nested route, made once: only a change of focus can reach it.
    const nested = h(
      memo(function Screen() {
        return provide('tab', true, h(Toggle));
      }),
    );
    function Root({ focused }: { focused: boolean }) {
      return provide('shell', focused, nested);
    }
    fabric.render(h(Root, { focused: true }), tag, null, true);
    await settled();
    fabric.render(h(Root, { focused: false }), tag, null, true);
    await settled();
    show.current(true);
    await settled();
    // It reads the focus as it is now (once more as its provider starts providing it: the same value).
    expect([...new Set(seen)]).toEqual(['reader=false']);
    seen = [];
    fabric.render(h(Root, { focused: true }), tag, null, true);
    await settled();
    expect(seen.at(-1)).toBe('reader=true');
  });
});
