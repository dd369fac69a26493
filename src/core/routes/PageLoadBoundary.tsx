import React from 'react';
import { StyleSheet, View } from 'react-native';

import { styles } from '../theme/styles';
import { isCodeLoadError, retryFailedLoads } from './lazyPage';

/** Shows the offline sheet whose RETRY runs `retry`. */
export type RetrySheet = (retry: () => void) => void;

let retrySheet: RetrySheet | undefined;

/**
 * The sheets register the offline retry sheet here when their code is loaded (it is, long before
 * a page of the app opens): this boundary lives in the start bundle and cannot load it itself.
 */
export function setCodeLoadRetrySheet(sheet: RetrySheet | undefined): void {
  retrySheet = sheet;
}

interface State {
  error?: unknown;
}

/**
 * Around one page: when the page's code could not be loaded (the browser offline), the page stays
 * empty under the offline sheet, whose RETRY loads the code again. Other failures go on to the
 * error boundary above.
 */
export class PageLoadBoundary extends React.Component<{ children?: React.ReactNode }, State> {
  state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (isCodeLoadError(error)) retrySheet?.(this.retry);
  }

  private retry = () => {
    retryFailedLoads();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Without the sheet to offer a retry, the failure is the error boundary's like any other.
    if (!isCodeLoadError(error) || !retrySheet) throw error;
    return <View style={s.page} testID="page-load-failed" />;
  }
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: styles.bgGrey },
});
