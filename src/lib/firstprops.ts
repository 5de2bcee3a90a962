import { memo, type ComponentType } from 'react';

/**
 * A component that lives on its first props: later props never reach it, though its own state still
 * renders it again. For views whose props would make the native side start over (a page, an ad).
 */
export function keepingFirstProps<P extends object>(component: ComponentType<P>) {
  return memo(component, () => true);
}
