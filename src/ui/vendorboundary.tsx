import { Component, useState, type ReactNode } from 'react';
import { useOnResume } from '../lib/resume';

type VendorBoundaryProps = {
  /** The view it guards, for the log line: "banner", "web page". */
  view: string;
  /** Drawn instead of the vendor's view once it has thrown. */
  fallback: ReactNode;
  children: ReactNode;
};

type ErrorBoundaryProps = VendorBoundaryProps & { onFailed: () => void };

class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn(`Tallywick: the ${this.props.view} failed and was left empty (${String(error)})`);
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A vendor view that throws is left empty; the rest of the app runs on. When its screen is shown again
 * or the app returns to the foreground, the boundary retries once, by a remount.
 */
export function VendorBoundary(props: VendorBoundaryProps) {
  const [attempt, setAttempt] = useState({ count: 0, failed: false });
  // A view that has not failed has nothing to retry: no update, so no commit, on each showing.
  useOnResume(() => {
    if (attempt.failed) setAttempt((now) => (now.failed ? { count: now.count + 1, failed: false } : now));
  });
  return (
    <ErrorBoundary
      key={attempt.count}
      {...props}
      onFailed={() => setAttempt((now) => ({ count: now.count, failed: true }))}
    />
  );
}
