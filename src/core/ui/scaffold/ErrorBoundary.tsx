import React, { lazy, Suspense } from 'react';

// Loaded only when something fails (it brings the image library).
const ErrorPart = lazy(() => import('./ErrorPart').then((m) => ({ default: m.ErrorPart })));

/**
 * Replaces a subtree whose build failed with ErrorPart and prints the error to the console; the
 * rest of the app keeps running.
 */
export class ErrorBoundary extends React.Component<{ children?: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.error('Build failed:', error, info.componentStack);
  }

  render() {
    if (!this.state.failed && this.props.children != null) return this.props.children;
    return (
      <Suspense fallback={null}>
        <ErrorPart />
      </Suspense>
    );
  }
}
