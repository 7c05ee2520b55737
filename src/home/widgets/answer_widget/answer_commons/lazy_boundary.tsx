import { Component, type ReactNode } from 'react';

interface LazyBoundaryProps {
  /** Shown instead when the part could not be loaded (offline, say) or failed while drawing. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/** Keeps a lazily loaded part's failure inside its own box, so that the rest of the screen stays. */
export class LazyBoundary extends Component<LazyBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn(`A part of the screen could not be shown: ${error instanceof Error ? error.message : String(error)}`);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
