import React from 'react';

import { ErrorPart } from './ErrorPart';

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
    return this.state.failed ? <ErrorPart /> : (this.props.children ?? <ErrorPart />);
  }
}
