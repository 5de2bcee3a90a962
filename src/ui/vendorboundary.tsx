import { Component, useState, type ReactNode } from 'react';
import { useComeBack } from '../lib/comeback';

type VendorBoundaryProps = {
  /** What the place holds, for the log line: "banner", "web page". */
  place: string;
  /** Drawn instead of the vendor's view once it has thrown. */
  fallback: ReactNode;
  children: ReactNode;
};

type PlaceBoundaryProps = VendorBoundaryProps & { onFailed: () => void };

class PlaceBoundary extends Component<PlaceBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn(`Tallywick: the ${this.props.place} failed and was left empty (${String(error)})`);
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * A vendor view that throws empties its own place; the rest of the app runs on. When its screen is
 * shown again or the app returns to the foreground, the place tries once more.
 */
export function VendorBoundary(props: VendorBoundaryProps) {
  const [attempt, setAttempt] = useState({ count: 0, failed: false });
  // A place that has not failed has nothing to try again: no update, so no commit, on each showing.
  useComeBack(() => {
    if (attempt.failed) setAttempt((now) => (now.failed ? { count: now.count + 1, failed: false } : now));
  });
  return (
    <PlaceBoundary
      key={attempt.count}
      {...props}
      onFailed={() => setAttempt((now) => ({ count: now.count, failed: true }))}
    />
  );
}
