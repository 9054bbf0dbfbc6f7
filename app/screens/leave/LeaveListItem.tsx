import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isSet } from '../../core/guards';
import { alert } from '../../platform/alert';
import type { Leave } from '../../state/types/leave';
import { Icon, type IconName } from '../../widgets/Icon';
import { Style } from '../../widgets/Style';
import { colours } from '../../theme';

dayjs.extend(localizedFormat);

export interface LeaveStatus {
  icon: IconName;
  color: string;
  text: 'Approved' | 'Declined' | 'Pending';
}

const APPROVED: LeaveStatus = Object.freeze({ text: 'Approved', icon: 'md-checkmark-circle', color: colours.statusIndigo });
const DECLINED: LeaveStatus = Object.freeze({ text: 'Declined', icon: 'md-remove-circle', color: colours.statusOrange });
const PENDING: LeaveStatus = Object.freeze({ text: 'Pending', icon: 'md-time', color: '#F57C00' });

/** Approval wins over refusal; a request with neither is still waiting. */
export function getLeaveStatus(leave: Pick<Leave, 'approved_at' | 'declined_at'>): LeaveStatus {
  if (isSet(leave.approved_at)) return APPROVED;
  if (isSet(leave.declined_at)) return DECLINED;
  return PENDING;
}

const TRUNCATE_AT = 100;

/** The text cut to 100 characters, the last three of them "...". */
export function truncString(text: string | null | undefined): string {
  if (text === undefined || text === null) return '';
  const value = String(text);
  return value.length <= TRUNCATE_AT ? value : `${value.slice(0, TRUNCATE_AT - 3)}...`;
}

/** "annual" reads "ANNUAL LEAVE". */
export const leaveTitle = (title: string | null | undefined): string => `${String(title ?? '').toUpperCase()} LEAVE`;

/** What the detail page of a request is opened with. */
export interface LeaveDetails {
  status: LeaveStatus;
  reason: Leave['reason'];
  declined_reason: Leave['declined_reason'];
  start_at: Leave['start_at'];
  end_at: Leave['end_at'];
  all_day: Leave['all_day'];
  title: Leave['title'];
}

/** A local time in the short form of the locale, or nothing for an unreadable one. */
export function localTime(value: string | null | undefined): string {
  if (!isSet(value)) return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('LT') : '';
}

/** "Whole Day", or the start and end times. */
export function leaveTimes(allDay: boolean | undefined, start: string | null | undefined, end: string | null | undefined): string {
  return allDay ? 'Whole Day' : `${localTime(start)} - ${localTime(end)}`;
}

export interface LeaveListItemProps {
  /** a plain copy of the leave */
  data: Leave;
  delete: (id: Leave['id']) => void;
  onPressItem: (details: LeaveDetails) => void;
}

function LeaveListItemCard({ data, delete: deleteLeave, onPressItem }: LeaveListItemProps) {
  const status = getLeaveStatus(data);
  const start = isSet(data.start) ? data.start : data.start_at;
  const end = isSet(data.end) ? data.end : data.end_at;
  const footer = truncString(isSet(data.declined_at) ? data.declined_reason : data.reason);

  const confirmDelete = () =>
    alert(
      'Delete Leave',
      'Are you Sure?',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => deleteLeave(data.id) },
      ],
      { cancelable: false },
    );

  const openDetails = () =>
    onPressItem({
      status,
      reason: data.reason,
      declined_reason: data.declined_reason,
      start_at: data.start_at,
      end_at: data.end_at,
      all_day: data.all_day,
      title: data.title,
    });

  // the delete button sits beside the card's press area, not inside it: a button within a button
  // is out of reach for assistive technology
  return (
    <View style={styles.card} testID={`leaveCard_${data.id}`}>
      <Pressable onPress={openDetails} testID="openLeave" accessibilityRole="button">
        <View style={[styles.upper, status === PENDING ? styles.upperBesideDelete : null]}>
          <Text style={styles.note} testID="leaveTimes">
            {leaveTimes(data.all_day, start, end)}
          </Text>
          <Text style={styles.title}>{leaveTitle(data.title)}</Text>
          <View style={styles.statusRow}>
            <Text style={[styles.statusText, { color: status.color }]} testID="leaveStatus">
              {`${status.text} `}
            </Text>
            <Icon name={status.icon} size={17} color={status.color} />
          </View>
        </View>
        <View style={styles.footer}>
          <Text style={styles.footerText} testID="leaveFooter">
            {footer}
          </Text>
        </View>
      </Pressable>
      {status === PENDING ? (
        <Pressable
          onPress={confirmDelete}
          style={styles.delete}
          testID="deleteLeave"
          accessibilityRole="button"
          accessibilityLabel="Delete leave"
        >
          <Icon name="md-close" size={22} color="black" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A leave card; drawn again only when its leave or handlers change. */
export const LeaveListItem = memo(LeaveListItemCard);

const DELETE_PADDING = 4;
const DELETE_SIZE = 22 + 2 * DELETE_PADDING;

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 5, marginRight: 10, marginTop: 17 },
  upper: { padding: 10 },
  upperBesideDelete: { paddingRight: 10 + DELETE_SIZE },
  // muted, yet 4.5:1 on the white card
  note: { color: '#737373', fontSize: Style.FONT_SIZE_SMALLER },
  title: { color: colours.primary, fontSize: 15, marginTop: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusText: { fontSize: 12 },
  delete: { position: 'absolute', top: 10, right: 10, backgroundColor: 'transparent', padding: DELETE_PADDING },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colours.formDivider, padding: 10 },
  footerText: { color: colours.label },
});

export default LeaveListItem;
