import { useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../widgets/Icon';
import { leaveTimes, type LeaveDetails } from './LeaveListItem';
import type { LeaveStackParamList } from './LeaveListScene';
import { colours } from '../../theme';

const hasText = (value: string | null | undefined): value is string =>
  value !== undefined && value !== null && String(value) !== '';

function dayOf(value: string | null | undefined): string {
  if (!hasText(value)) return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('MMM DD') : '';
}

/** One leave request in full: its day and times, its reasons and its status. */
export function LeaveDetailScene() {
  const route = useRoute<RouteProp<LeaveStackParamList, 'LeaveDetailScene'>>();
  const [details, setDetails] = useState<LeaveDetails | null>(null);

  useEffect(() => {
    setDetails(route.params?.details ?? null);
  }, [route.params?.details]);

  if (!details) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colours.primary} testID="leaveDetailLoading" />
      </View>
    );
  }

  const { status } = details;
  return (
    <ScrollView contentContainerStyle={styles.margin} testID="leaveDetail">
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.day}>{dayOf(details.start_at)}</Text>
          <Text style={styles.note} testID="leaveDetailTimes">
            {leaveTimes(details.all_day, details.start_at, details.end_at)}
          </Text>
        </View>
        <View style={styles.body}>
          {hasText(details.reason) ? (
            <>
              <Text style={styles.heading}>Leave Reason</Text>
              <Text testID="leaveDetailReason">{details.reason}</Text>
            </>
          ) : null}
          {hasText(details.declined_reason) ? (
            <>
              <Text style={[styles.heading, styles.spaced]}>Declined Reason</Text>
              <Text testID="leaveDetailDeclinedReason">{details.declined_reason}</Text>
            </>
          ) : null}
        </View>
        <View style={styles.footer}>
          <Text style={[styles.statusText, { color: status.color }]}>{`${status.text} `}</Text>
          <Icon name={status.icon} size={17} color={status.color} />
        </View>
      </View>
    </ScrollView>
  );
}

const border = { borderColor: colours.formDivider, borderWidth: StyleSheet.hairlineWidth };

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  margin: { margin: 10 },
  card: { backgroundColor: 'white', borderRadius: 5, ...border },
  header: { padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.formDivider },
  day: { color: 'black', fontSize: 16 },
  note: { color: 'grey', marginTop: 2 },
  body: { padding: 10 },
  heading: { fontWeight: 'bold', color: 'black' },
  spaced: { marginTop: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.formDivider,
  },
  statusText: { fontSize: 12 },
});

export default LeaveDetailScene;
