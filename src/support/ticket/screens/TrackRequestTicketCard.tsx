// One ticket of the list: its id and status badge, the description, the date and, for a ticket
// that can be followed, the button that opens its status.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTr } from '@/core/i18n';
import { Gradient, Text } from '@/core/ui';
import { styles } from '@/core/theme/styles';
import { isClosed, showsDescription, type TicketCardValues } from '../ticketListRules';

export function TrackRequestTicketCard({
  ticketId,
  description,
  dateText,
  status,
  routeType,
  onTrackStatus,
}: TicketCardValues & { onTrackStatus: (ticketId: string) => void }) {
  const { tr } = useTr();
  const closed = isClosed(status);
  return (
    <View style={s.card} testID={`ticket-card-${ticketId}`}>
      <View style={s.row}>
        <Text style={s.id}>{`Ticket #${ticketId}`}</Text>
        <View style={s.gap10} />
        <View
          testID={`ticket-badge-${ticketId}`}
          style={[s.badge, { backgroundColor: closed ? '#C2FFB7' : '#FFA2A2' }]}
        >
          <Text style={[s.badgeText, { color: closed ? '#009006' : '#9F0000' }]} numberOfLines={1}>
            {status !== undefined ? `${status} Ticket` : ''}
          </Text>
        </View>
      </View>
      <View style={s.gap7} />
      {showsDescription(description) ? <Text style={s.description}>{description}</Text> : null}
      <View style={s.row}>
        <Text style={s.date}>{dateText}</Text>
        <View style={s.flex} />
        {routeType === 'S' ? (
          <Pressable
            testID={`ticket-track-status-${ticketId}`}
            accessibilityRole="button"
            onPress={() => onTrackStatus(ticketId)}
          >
            <Gradient stops={styles.buttonGradient} style={s.frame}>
              <View style={s.button}>
                <Text style={s.buttonText}>{tr('track_status').toUpperCase()}</Text>
              </View>
            </Gradient>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  card: { backgroundColor: '#F2F2F2', borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  id: { fontSize: 12, color: '#505050' },
  gap10: { width: 10 },
  gap7: { height: 7 },
  // A chip fits its text with room around it; smaller text is hard to read on a phone.
  badge: {
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
    minHeight: 24,
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11 },
  description: { fontSize: 14, marginBottom: 6 },
  date: { fontSize: 12, color: '#505050' },
  flex: { flex: 1 },
  frame: { borderRadius: 8, padding: 1 },
  // With its 1-wide outline the button is as tall as a finger needs.
  button: {
    backgroundColor: '#F2F2F2',
    borderRadius: 7,
    paddingHorizontal: 10,
    paddingVertical: 5,
    minHeight: styles.tapTarget.minHeight - 2,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 10, fontWeight: '600' },
});
