// What the call-me and credit-me screens share around their forms: sending a request through the
// frame's hub (after the captcha page when the history asks for one), the load-error body with its
// retry sheet, and the history list that pages in below the form.
import React, { type MutableRefObject } from 'react';
import { View } from 'react-native';

import { CustomPageRoute } from '@/core/routes/CustomPageRoute';
import type { Navigator } from '@/core/routes/navigation';
import { type BottomsheetWidgets, CustomLoader, NoItemFound, Text, WorkInProgressScreen } from '@/core/ui';
import { type DashboardBloc, DashboardOnClickRequestServiceEvent, type RequestRecheck } from '@/shell';
import { holdForPage, tapGate } from '@/core/sendOnce';
import { CaptchaWidgetPage } from '@/core/ui/captcha/CaptchaWidgetPage';
import { PagedList } from '@/core/ui/views/PagedList';
import { formStyles as f, RedArrow } from './CreditFormParts';

/** Sends the request built for the captcha key (none without the captcha page). */
export function sendThroughHub({
  hub,
  navigator,
  sheets,
  url,
  request,
  captcha,
  recheck,
}: {
  hub: DashboardBloc;
  navigator: Navigator;
  sheets: BottomsheetWidgets;
  url: string;
  request: (ckey?: string) => unknown;
  captcha: boolean;
  /** how the request is looked for when its answer is lost */
  recheck: RequestRecheck;
}): void {
  const go = (ckey?: string) =>
    hub.add(
      new DashboardOnClickRequestServiceEvent(url, { request: request(ckey), validateOtp: false, recheck }),
    );
  // One request per tap, the captcha page and the request's result included.
  void tapGate.tap((flow) => {
    if (!captcha) return flow.continue(() => go());
    const resume = holdForPage();
    navigator.push(
      CustomPageRoute(CaptchaWidgetPage, {
        onSuccess: (key: string) => resume(() => go(key)),
        onError: (message: string) => void sheets.commonOnClickErrorMsgBottomsheet(message),
      }),
    );
  });
}

/**
 * The body while the history failed to load: the retry sheet opens once per failure, and the
 * failure stays drawn behind it.
 */
export function loadErrorBody<S>({
  state,
  message,
  sheetShown,
  errorShownFor,
  sheets,
  retry,
}: {
  state: S;
  message: string;
  sheetShown: MutableRefObject<boolean>;
  errorShownFor: MutableRefObject<S | null>;
  sheets: BottomsheetWidgets;
  retry: () => void;
}): React.ReactElement {
  if (errorShownFor.current === state) return <WorkInProgressScreen message={message} />;
  if (sheetShown.current) return <CustomLoader />;
  sheetShown.current = true;
  errorShownFor.current = state;
  setTimeout(() => {
    void sheets.commonOnErrorMsgBottomsheet(message, () => {
      retry();
      sheetShown.current = false;
      errorShownFor.current = null;
    });
  }, 0);
  return <WorkInProgressScreen message={message} />;
}

export interface HistoryRow {
  number?: string;
  /** the date column under the number */
  date: string;
  /** the column at the row's end */
  end: string;
}

/**
 * The page's list: the form above as its header, then the earlier requests, paging in at the end
 * with a spinner while a further page loads.
 */
export function RequestHistory({
  testID,
  header,
  rows,
  hasNext,
  loadingMore,
  onLoadMore,
  empty,
  height,
}: {
  /** the screen's prefix: "<testID>-page", "-history-row", "-history-more" */
  testID: string;
  header: React.ReactElement;
  rows: readonly HistoryRow[];
  hasNext: boolean | undefined;
  loadingMore: boolean;
  onLoadMore: () => void;
  empty: string;
  height: number;
}) {
  return (
    <PagedList
      testID={`${testID}-page`}
      style={{ height }}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={header}
      rows={rows}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <View style={[f.historyRow, index > 0 && f.rowLine]} testID={`${testID}-history-row`}>
          <RedArrow />
          <View style={f.rowMiddle}>
            <Text style={f.rowNumber}>{item.number ?? '-'}</Text>
            <Text style={f.rowDate}>{item.date}</Text>
          </View>
          <Text style={f.rowEnd}>{item.end}</Text>
        </View>
      )}
      ListEmptyComponent={<NoItemFound message={empty} />}
      hasNext={hasNext}
      loadingMore={loadingMore}
      onLoadMore={onLoadMore}
      moreTestID={`${testID}-history-more`}
    />
  );
}
