import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Shows the application root: a phone draws it anew at every start. */
export function showRoot(App: ComponentType): void {
  registerRootComponent(App);
}
