// "/invoicehistorypage": the invoices of the active service, or of one corporate account, each with
// its download that opens the PDF viewer.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocListener, useBuiltState, useOptionalBloc } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { rootNavigation } from '@/core/routes/navigation';
import { SessionState } from '@/core/session';
import { styles } from '@/core/theme/styles';
import {
  BottomsheetWidgets,
  CommonButton,
  CommonRoundedContainer,
  CustomLoader,
  LoadingScreen,
  NoItemFound,
  Text,
} from '@/core/ui';
import { Util } from '@/core/util';
import { BottomNavigationProvider, DefaultScreen } from '@/shell';
import type { History } from './models';
import {
  InvoiceDownloadEvent,
  InvoiceHistoryBloc,
  InvoiceHistoryErrorState,
  InvoiceHistoryInitialEvent,
  InvoiceHistoryLoadedState,
  InvoiceHistoryOnClickErrorState,
  InvoiceHistoryOnClickLoadedState,
  InvoiceHistoryOnClickLoadingState,
  InvoiceHistoryOnClickState,
  type InvoiceHistoryState,
} from './InvoiceHistoryBloc';

export interface InvoiceHistoryScreenProps {
  /** Given for a corporate account. */
  accountId?: string;
  /** Given for a corporate account. */
  accountDisplayName?: string;
}

/**
 * Together with the next filter this splits the bloc's states in two: file states go to the
 * listener, the remaining ones rebuild the list. A new file state must extend the on-click class
 * to land on the right side.
 */
const isClickState = (_: InvoiceHistoryState, s: InvoiceHistoryState) =>
  s instanceof InvoiceHistoryOnClickState;
const isListState = (_: InvoiceHistoryState, s: InvoiceHistoryState) =>
  !(s instanceof InvoiceHistoryOnClickState);
/**
 * An absent date reads as an empty text, so a row lacking its end date still renders, as its start
 * date followed by "to". Zero is a real timestamp and is formatted.
 */
const dateOf = (ms: number | undefined) => (ms === undefined ? '' : Util.formatdate(new Date(ms)));

export default function InvoiceHistoryScreen({ accountId, accountDisplayName }: InvoiceHistoryScreenProps) {
  const { tr } = useTr();
  // The initializer function runs on the first render only, so later renders keep the same bloc
  // and with it the rows it holds.
  const [bloc] = useState(() => new InvoiceHistoryBloc());
  const [sheets] = useState(() => new BottomsheetWidgets());
  // True while a file is being fetched. It is kept apart from the list state so the loading
  // overlay can cover the rows without removing them.
  const [busy, setBusy] = useState(false);
  // May be absent when the screen is shown outside the tab shell, hence the optional call in
  // `onBack`.
  const tabs = useOptionalBloc(BottomNavigationProvider);
  // Without the filter a file state would become the current state, and `Body` would swap the rows
  // for the loader, as it draws them only for the loaded state.
  const state = useBuiltState(bloc, isListState);

  useEffect(() => {
    bloc.add(new InvoiceHistoryInitialEvent(accountId));
    return () => bloc.close();
  }, [bloc, accountId]);

  useBlocListener(
    bloc,
    (s) => {
      // Every file state passes here, so the overlay goes up on loading and comes down on either
      // outcome, before the viewer or the error sheet opens.
      setBusy(s instanceof InvoiceHistoryOnClickLoadingState);
      if (s instanceof InvoiceHistoryOnClickLoadedState)
        rootNavigation.pushNamed('/pdfViewPage', [s.content, false]);
      if (s instanceof InvoiceHistoryOnClickErrorState)
        void sheets.commonOnClickErrorMsgBottomsheet(s.message);
    },
    isClickState,
  );

  // Uses the same account as the list request, so the number is looked up where the row came from.
  const download = (row: History) => bloc.add(new InvoiceDownloadEvent(row.invoiceNumber ?? '', accountId));

  return (
    <DefaultScreen
      title={tr('invoice_history')}
      padHorizontally
      padVertically
      routeName="/invoicehistorypage"
      overlayBuilder={() => (busy ? <LoadingScreen /> : null)}
      onBack={() => {
        tabs?.resetUnselection();
        return true;
      }}
      bodyBuilder={() => (
        <Body
          state={state}
          rows={bloc.historyResponse.history}
          corporate={accountId !== undefined}
          accountName={accountDisplayName ?? ''}
          onDownload={download}
          onRetry={() => bloc.add(new InvoiceHistoryInitialEvent(accountId))}
        />
      )}
    />
  );
}

/**
 * Draws one of three views from the list state: the error with its retry, the loader, or the rows.
 * It holds no data of its own; rows and callbacks come from the screen.
 */
function Body({
  state,
  rows,
  corporate,
  accountName,
  onDownload,
  onRetry,
}: {
  state: InvoiceHistoryState;
  /**
   * Read from the bloc when the body is built, not carried by the state, so they are meaningful
   * only together with the loaded state.
   */
  rows: readonly History[];
  /**
   * Chosen by whether an account id was passed, not by the rows. An empty id counts as corporate
   * too, which matches how the bloc builds its addresses.
   */
  corporate: boolean;
  accountName: string;
  onDownload: (row: History) => void;
  /**
   * Adds the initial event again; its loading state replaces the error view with the loader until
   * the new answer arrives.
   */
  onRetry: () => void;
}) {
  const { tr } = useTr();
  // Used for the empty list only, whose box takes 60% of the window height: 480 in a window 800
  // high. The hook runs before the early returns because hooks must be called in the same order on
  // every render.
  const screen = useWindowDimensions();
  // A failed list offers a retry instead of a loader that never ends.
  if (state instanceof InvoiceHistoryErrorState) {
    return (
      <View style={s.error} testID="invoice-history-error">
        <Text style={s.errorText}>{state.message}</Text>
        <Pressable accessibilityRole="button" testID="invoice-history-retry" onPress={onRetry}>
          <CommonButton text={tr('retry').toUpperCase()} />
        </Pressable>
      </View>
    );
  }
  // Covers both the initial state, before the effect has added its event, and the loading state.
  if (!(state instanceof InvoiceHistoryLoadedState)) return <CustomLoader />;
  // Row keys join the invoice number with the index, so rows with a repeated or absent number
  // still get distinct keys, such as "undefined-0" and "undefined-1".
  return (
    <View style={s.column} testID="invoice-history">
      <CommonRoundedContainer contentInset={14}>
        <Text style={s.body}>
          {`${tr('invoice_contact')} `}
          <Text style={s.bold}>{`${SessionState.activeServiceName ?? ''}.`}</Text>
        </Text>
      </CommonRoundedContainer>
      <Text style={s.heading}>{tr('invoice_history').toUpperCase()}</Text>
      {rows.length === 0 ? (
        <View style={[s.empty, { height: screen.height * 0.6 }]}>
          <NoItemFound message={tr('no_invoice_history')} />
        </View>
      ) : (
        rows.map((row, i) =>
          corporate ? (
            <CorporateRow
              key={`${row.invoiceNumber}-${i}`}
              row={row}
              name={accountName}
              onDownload={onDownload}
            />
          ) : (
            <ServiceRow key={`${row.invoiceNumber}-${i}`} row={row} onDownload={onDownload} />
          ),
        )
      )}
    </View>
  );
}

/**
 * Row for the active service: the period and number share the width with the download button at 9
 * to 5. The whole row goes back to `onDownload`, so the screen decides what to request from it.
 */
function ServiceRow({ row, onDownload }: { row: History; onDownload: (row: History) => void }) {
  const { tr } = useTr();
  return (
    <CommonRoundedContainer contentInset={14} testID="invoice-row">
      <View style={s.row}>
        <View style={{ flex: 9 }}>
          <Text style={s.bold}>{`${dateOf(row.frmDate)} to ${dateOf(row.toDate)}`}</Text>
          <Text style={s.grey}>{row.invoiceNumber ?? ''}</Text>
        </View>
        <Pressable
          style={[s.pill, { flex: 5 }]}
          accessibilityRole="button"
          testID={`invoice-download-${row.invoiceNumber ?? ''}`}
          onPress={() => onDownload(row)}
        >
          <Text style={s.pillText}>{tr('download')}</Text>
        </Pressable>
      </View>
    </CommonRoundedContainer>
  );
}

/**
 * Row for a corporate account in three equal columns, adding the account's name and the remaining
 * amount to what a service row shows. Both kinds share the test ids, so a test can find rows and
 * buttons without knowing which layout is drawn.
 */
function CorporateRow({
  row,
  name,
  onDownload,
}: {
  row: History;
  /**
   * The same for every row, since it comes from the screen's props and not from the invoice.
   */
  name: string;
  onDownload: (row: History) => void;
}) {
  const { tr } = useTr();
  return (
    <View style={[s.row, s.bordered]} testID="invoice-row">
      <View style={s.third}>
        <Text style={s.grey}>{`Account ID: ${name}`}</Text>
        <Text style={s.body}>{`${dateOf(row.frmDate)} to \n${dateOf(row.toDate)}`}</Text>
      </View>
      <View style={s.third}>
        <Text style={s.bold}>{`${row.unit ?? ''} ${Util.formatNumber(row.remainingAmount)}`}</Text>
        <Text style={s.grey}>{row.invoiceNumber ?? ''}</Text>
      </View>
      <Pressable
        style={[s.third, s.blackPill]}
        accessibilityRole="button"
        testID={`invoice-download-${row.invoiceNumber ?? ''}`}
        onPress={() => onDownload(row)}
      >
        <Text style={s.blackPillText} numberOfLines={1}>
          {tr('download')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * In the text styles the theme style is spread first, so the weight or alignment written after it
 * wins; the other way round the theme could override it. The pills' radii are about half their
 * heights, 20 for 40 and 18 for 35, which gives fully rounded ends.
 */
const s = StyleSheet.create({
  column: { gap: 15, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { ...styles.kStyleText40014b },
  bold: { ...styles.kStyleText40014b, fontWeight: '700' },
  grey: { ...styles.kStyleText40012g },
  heading: { ...styles.kStyleText40014b, fontWeight: '600' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: styles.bgBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...styles.kStyleText40014b, fontWeight: '600' },
  bordered: { borderWidth: 1, borderColor: '#EBEBEB', borderRadius: 10, padding: 10 },
  third: { flex: 1 },
  blackPill: {
    height: 35,
    borderRadius: 18,
    backgroundColor: styles.bgBlack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blackPillText: { ...styles.kStyleText40012w, fontWeight: '600' },
  error: { alignItems: 'center', gap: 16, paddingVertical: 40 },
  errorText: { ...styles.kStyleText40014b, textAlign: 'center' },
});
