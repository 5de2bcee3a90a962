import { memo, type ComponentType } from 'react';

/**
 * A component whose props are frozen at mount: later props never reach it, though its own state still
 * re-renders it. For views whose props would make the native side start over (a page, an ad).
 */
export function withFrozenProps<P extends object>(component: ComponentType<P>) {
  return memo(component, () => true);
}
