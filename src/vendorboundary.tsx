import { Component, type ReactNode } from 'react';

type VendorBoundaryProps = {
  /** What the place holds, for the log line: "banner", "web page". */
  place: string;
  /** Drawn instead of the vendor's view once it has thrown. */
  fallback: ReactNode;
  children: ReactNode;
};

/** A vendor view that throws empties its own place; the rest of the app runs on. */
export class VendorBoundary extends Component<VendorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn(`Tallywick: the ${this.props.place} failed and was left empty (${String(error)})`);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
