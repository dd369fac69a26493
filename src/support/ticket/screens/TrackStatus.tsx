// "/trackstatuspage": where one ticket stands: its id, status, last update, expected completion and
// the timeline of its actions. A failure keeps the progress indicator; the toast said why.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBuiltState } from '@/core/bloc';
import { useTr } from '@/core/i18n';
import { useNavigator } from '@/core/routes/navigation';
import { SessionState } from '@/core/session/SessionState';
import { styles } from '@/core/theme/styles';
import { CommonButton, CommonRoundedContainer, FittedText, Gradient, Icon, Text } from '@/core/ui';
import { DefaultScreen } from '@/shell';
import { HelpcareBloc } from '@/support/helpcare/HelpcareBloc';
import { TrackTicketStatusEvent } from '@/support/helpcare/HelpcareEvents';
import {
  type HelpcareState,
  HelpcareTrackTicketStatusLoadedState,
  HelpcareTrackTicketStatusState,
} from '@/support/helpcare/HelpcareStates';
import type { ActionDetail } from '../ticketListModels';
import { dateOrDash, dateTimeOrDash, noActionMessage } from '../ticketListRules';

/**
 * The id the status is asked for with. The page shows the id from the answer instead, so an answer
 * without one gives "-" even though this is set.
 */
export interface TrackStatusProps {
  ticketId: string;
}

/**
 * Keeps the builder to the states of the status request; any other state the holder emits causes
 * no rebuild here.
 */
const isStatusState = (_: HelpcareState, s: HelpcareState) => s instanceof HelpcareTrackTicketStatusState;
/**
 * Both an absent and an empty text become "-". A text of spaces counts as present and is shown as
 * it is.
 */
const dash = (text: string | undefined) => (text !== undefined && text !== '' ? text : '-');

/** "/trackstatuspage": the status of one ticket. */
export default function TrackStatus({ ticketId }: TrackStatusProps) {
  const { tr } = useTr();
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  // A holder of this page's own, made once per mount. The list page has another, so loading a
  // status here leaves its rows and page number alone.
  const [bloc] = useState(() => new HelpcareBloc());
  const state = useBuiltState(bloc, isStatusState);

  useEffect(() => {
    bloc.add(new TrackTicketStatusEvent(ticketId));
    return () => void bloc.close();
  }, [bloc, ticketId]);

  // Draws one of two bodies: the indicator, or the whole page from the data the holder keeps.
  const body = () => {
    // The state decides, not the data: an answer with another statusCode replaces ticketStatus and
    // still ends in the error state, so its fields must not be drawn.
    if (!(state instanceof HelpcareTrackTicketStatusLoadedState)) {
      return (
        <View style={s.loading} testID="ticket-status-loading">
          <ActivityIndicator color="#000000" />
        </View>
      );
    }
    // The loaded state carries no data itself; the answer is kept on the holder and read here
    // after the check above.
    const t = bloc.ticketStatus;
    // The three columns share the width as 3:5:5 after two gaps of 8: a row 276 wide leaves 260,
    // split into 60, 100 and 100. The id has the narrowest share, hence its shrinking text. An
    // answer without actions arrives as an empty list and gets the message for its status, with a
    // button that pops back to the page beneath. With three actions, the row at index 2 is the
    // last and draws no connector.
    return (
      <View style={s.page} testID="ticket-status">
        <CommonRoundedContainer radius={20} showShadow>
          <Text style={s.strip}>
            {tr('track_status_strip')}
            <Text style={s.bold}>{`${SessionState.activeServiceName ?? ''}.`}</Text>
          </Text>
        </CommonRoundedContainer>
        <View style={s.card}>
          <View style={s.columns}>
            <Column
              flex={3}
              caption={tr('ticket_id')}
              value={dash(t.ticketId)}
              testID="ticket-status-id"
              whole
            />
            <Column
              flex={5}
              caption={tr('current_status')}
              value={dash(t.status)}
              testID="ticket-status-current"
            />
            <Column
              flex={5}
              caption={tr('last_updated')}
              value={dateTimeOrDash(t.lastUpdated)}
              testID="ticket-status-updated"
            />
          </View>
          <View style={s.gap} />
          <Text style={s.caption}>{tr('expected_date').toUpperCase()}</Text>
          <Text style={s.value} testID="ticket-status-expected">
            {dateOrDash(t.expctClosure)}
          </Text>
        </View>
        {t.actionDetail.length > 0 ? (
          <View style={s.card} testID="ticket-timeline">
            {t.actionDetail.map((action, i) => (
              <TimelineRow key={i} action={action} index={i} last={i === t.actionDetail.length - 1} />
            ))}
          </View>
        ) : (
          <View style={s.centred} testID="ticket-no-actions">
            <Image source={require('@assets/images/support.svg')} style={s.support} contentFit="contain" />
            <Text
              style={[s.message, { marginHorizontal: screen.width * 0.15 }]}
              testID="ticket-no-actions-text"
            >
              {noActionMessage(t.status)}
            </Text>
            <View style={s.gap} />
            <Pressable
              testID="ticket-back-to-list"
              accessibilityRole="button"
              onPress={() => navigator.pop()}
              style={{ width: screen.width * 0.6 }}
            >
              <CommonButton text={tr('back_track_request').toUpperCase()} />
            </Pressable>
          </View>
        )}
      </View>
    );
  };

  // The title stays the same whichever body is drawn, so a page that is still loading can be told
  // by its heading.
  return <DefaultScreen title={tr('track_status')} bodyBuilder={body} />;
}

/**
 * One caption with its value beneath. The texts are drawn as given, so the caller has already put
 * "-" in place of an absent value.
 */
function Column({
  flex,
  caption,
  value,
  testID,
  whole,
}: {
  /**
   * The share of the row's width, relative to the neighbouring columns.
   */
  flex: number;
  caption: string;
  value: string;
  /**
   * Placed on the value and not on the column, so a test reads the value without its caption.
   */
  testID: string;
  /** an id: shrinks to stay on one line rather than breaking */
  whole?: boolean;
}) {
  // Both branches use the same style and testID and differ just in how a long text fits: the id
  // shrinks, while other values may wrap.
  return (
    <View style={{ flex }}>
      <Text style={s.caption}>{caption}</Text>
      {whole ? (
        <FittedText style={s.value} testID={testID}>
          {value}
        </FittedText>
      ) : (
        <Text style={s.value} testID={testID}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * One action of the timeline: the badge and the line to the next action on the left, the texts on
 * the right. The index goes into the testIDs alone; whether a connector follows is decided by
 * last.
 */
function TimelineRow({ action, index, last }: { action: ActionDetail; index: number; last: boolean }) {
  // A row with a connector is at least 24 + 70 = 94 high, which keeps short actions apart. An
  // absent action name leaves a "-", whereas absent remarks take their line away altogether.
  return (
    <View style={s.timelineRow} testID={`ticket-action-${index}`}>
      <View style={s.rail}>
        <Gradient stops={styles.buttonGradient} style={s.badge}>
          <Icon name="check" size={14} color="#FFFFFF" />
        </Gradient>
        {last ? null : (
          <Gradient stops={styles.buttonGradient} style={s.connector} testID={`ticket-connector-${index}`} />
        )}
      </View>
      <View style={s.actionTexts}>
        <Text style={s.actionDate}>{dateTimeOrDash(action.actionTakenDate)}</Text>
        <Text style={s.actionTaken}>{action.actionTaken ?? '-'}</Text>
        {action.remarks !== undefined ? <Text style={s.remarks}>{action.remarks}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The badge's radius of 12 is half its side of 24, which makes it a circle. The rail is as wide as
 * the badge, so the connector, 3 wide, is centred under it and the texts of each row start at 24 +
 * 12 = 36.
 */
const s = StyleSheet.create({
  loading: { width: '100%', height: 100, alignItems: 'center', justifyContent: 'center' },
  page: { paddingTop: 8, paddingBottom: 16, gap: 12 },
  strip: { fontSize: 14 },
  bold: { fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 15 },
  columns: { flexDirection: 'row', gap: 8 },
  caption: { fontSize: 12, color: '#A0A0A0' },
  value: { fontSize: 14, fontWeight: '700' },
  gap: { height: 12 },
  timelineRow: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 24 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 3, height: 70 },
  actionTexts: { flex: 1, paddingBottom: 12 },
  actionDate: { fontSize: 11, color: '#A0A0A0' },
  actionTaken: { fontSize: 16, fontWeight: '600' },
  remarks: { fontSize: 14 },
  centred: { alignItems: 'center' },
  support: { width: 120, height: 120 },
  message: { fontSize: 14, textAlign: 'center' },
});
