// React Native's AppState with a state the test moves: `moveApp('background')`, `moveApp('active')`.
type Listener = (state: string) => void;
const listeners = new Set<Listener>();

export const appState = {
  __esModule: true,
  default: {
    currentState: 'active',
    addEventListener(_type: 'change', listener: Listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  },
};

export function moveApp(state: 'active' | 'background' | 'inactive'): void {
  appState.default.currentState = state;
  [...listeners].forEach((listener) => listener(state));
}
