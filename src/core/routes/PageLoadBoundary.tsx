import React from 'react';
import { View } from 'react-native';

import { connectivity } from '@/platform/connectivity';
import { styles } from '../theme/styles';
import { stylesWhenDrawn } from '../ui/stylesWhenDrawn';
import { isCodeLoadError, retryFailedLoads } from './lazyPage';
import { NavigatorContext } from './navigation';

/** Shows the offline sheet whose RETRY runs `retry`; resolves when the sheet has closed. */
export type RetrySheet = (retry: () => void) => Promise<void> | void;

/** The page that stands in for one whose code could not be loaded, with a RETRY that runs `retry`. */
export type FailurePage = (retry: () => void) => React.ReactNode;

let retrySheet: RetrySheet | undefined;
let failurePage: FailurePage | undefined;

/**
 * The sheets register the offline retry sheet here when their code is loaded (it is, long before
 * a page of the app opens): this boundary lives in the start bundle and cannot load it itself.
 */
export function setCodeLoadRetrySheet(sheet: RetrySheet | undefined): void {
  retrySheet = sheet;
}

/** Registered with the sheet: what a tab's first page shows once its sheet is closed. */
export function setCodeLoadFailurePage(page: FailurePage | undefined): void {
  failurePage = page;
}

interface State {
  error?: unknown;
  /** the sheet closed where there is no page to go back to */
  stays?: boolean;
}

/**
 * Around one page: when the page's code could not be loaded (the browser offline), the page stays
 * empty under the offline sheet, whose RETRY loads the code again. Other failures go on to the
 * error boundary above.
 */
export class PageLoadBoundary extends React.Component<{ children?: React.ReactNode }, State> {
  static contextType = NavigatorContext;
  state: State = {};
  private retried = false;
  private gone = false;

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (!isCodeLoadError(error) || !retrySheet) return;
    this.retried = false;
    const closed = retrySheet(this.retry);
    if (closed instanceof Promise) void closed.then(this.leaveUnlessRetried);
  }

  componentWillUnmount(): void {
    this.gone = true;
    this.stopWaiting?.();
  }

  private stopWaiting?: () => void;

  private retry = () => {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.retried = true;
    retryFailedLoads();
    this.setState({ error: undefined, stays: false });
  };

  // The sheet closed with × or back: an empty page is of no use, so the customer goes back to
  // where they came from; opening the page again loads its code again. A tab's first page has
  // nothing before it: it says why it is empty, offers RETRY and loads once the connection is back.
  private leaveUnlessRetried = () => {
    if (this.retried || this.gone) return;
    retryFailedLoads();
    const navigator = this.context as React.ContextType<typeof NavigatorContext>;
    if (navigator?.canPop()) {
      navigator.pop();
      return;
    }
    this.stopWaiting = connectivity.onReconnect(this.retry);
    this.setState({ stays: true });
  };

  render() {
    const { error, stays } = this.state;
    if (error === undefined) return this.props.children;
    // Without the sheet to offer a retry, the failure is the error boundary's like any other.
    if (!isCodeLoadError(error) || !retrySheet) throw error;
    return (
      <View style={sheet().page} testID="page-load-failed">
        {stays ? failurePage?.(this.retry) : null}
      </View>
    );
  }
}

const sheet = stylesWhenDrawn(() => ({
  page: { flex: 1, backgroundColor: styles.bgGrey, justifyContent: 'center', padding: 16 },
}));
