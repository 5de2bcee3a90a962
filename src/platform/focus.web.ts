import { createFocusTrap } from 'focus-trap';

// While a modal dialog holds the focus, the app behind it is inert: a control there that asks for
// the focus is given it when the dialog closes.
let modal: { box: HTMLElement; returnTo(control: HTMLElement): void } | null = null;

/** Moves the keyboard focus to a control, where there is a keyboard focus to move. */
export function moveFocus(control: unknown): void {
  const target = control as HTMLElement | null;
  if (!target) return;
  if (modal && !modal.box.contains(target)) return modal.returnTo(target);
  target.focus?.({ preventScroll: true });
}

/** Keeps the keyboard focus inside a modal dialog until the returned release is called. */
export function trapFocus(dialog: unknown, control: unknown, onEscape: () => void): () => void {
  const box = dialog as HTMLElement | null;
  const start = control as HTMLElement | null;
  if (!box || !start) return () => undefined;
  let returnTo = document.activeElement as HTMLElement | null;
  const held = { box, returnTo: (control: HTMLElement) => (returnTo = control) };
  modal = held;
  // Whatever took the focus meanwhile gets it back when the dialog closes.
  const onFocusIn = (event: FocusEvent) => {
    if (!box.contains(event.target as Node)) returnTo = event.target as HTMLElement;
  };
  document.addEventListener('focusin', onFocusIn, true);
  const trap = createFocusTrap(box, {
    initialFocus: start,
    fallbackFocus: start,
    delayInitialFocus: false,
    preventScroll: true,
    escapeDeactivates: (event) => {
      event.preventDefault();
      onEscape();
      return false;
    },
    // Once the commit that removes the dialog is done, and the app behind it is no longer inert.
    setReturnFocus: () => (returnTo?.isConnected ? returnTo : false),
  }).activate();
  return () => {
    if (modal === held) modal = null;
    document.removeEventListener('focusin', onFocusIn, true);
    trap.deactivate();
  };
}

/** Props that take a view and all it holds out of reach of assistive technology and the keyboard. */
export const inertProps = { inert: true, 'aria-hidden': true } as const;

export function describedBy(id: string): object {
  return { 'aria-describedby': id };
}
