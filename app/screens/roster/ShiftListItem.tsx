import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Client, ShiftRecord } from '../../state/types/shift';
import { Icon } from '../../widgets/Icon';
import { Style } from '../../widgets/Style';
import { colours } from '../../theme';

dayjs.extend(localizedFormat);

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  cancelled: colours.statusOrange,
  completed: colours.statusBlue,
  approved: colours.statusIndigo,
  rejected: colours.statusOrange,
  pending: '#f44336',
  booked: colours.statusGreen,
  unverified: colours.statusOrange,
};

const DEFAULT_STATUS_COLOUR = colours.statusGreen;

/** The colour of a card's status label. */
export function getShiftStatus(status: string | null | undefined): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_COLOURS, status)
    ? STATUS_COLOURS[status]
    : DEFAULT_STATUS_COLOUR;
}

/** What the tasks icon says to a screen reader. */
export function taskIconWords(tasksDone: string | null | undefined): string {
  if (tasksDone === 'all') return 'All tasks done';
  if (tasksDone === 'some') return 'Some tasks done';
  return 'Tasks to do';
}

/** "green" when every task is done, "orange" when some are, "red" otherwise. */
export function taskIconColour(tasksDone: string | null | undefined): string {
  if (tasksDone === 'all') return 'green';
  if (tasksDone === 'some') return 'orange';
  return 'red';
}

/** The clients in list order, each id once (its first entry). */
export function distinctClients(clients: unknown): Client[] {
  if (!Array.isArray(clients)) return [];
  const seen = new Set<unknown>();
  const result: Client[] = [];
  for (const client of clients as Client[]) {
    if (typeof client !== 'object' || client === null) continue;
    if (seen.has(client.id)) continue;
    seen.add(client.id);
    result.push(client);
  }
  return result;
}

const readTime = (value: unknown) => {
  if (typeof value !== 'string' || value === '') return undefined;
  const time = dayjs(value);
  return time.isValid() ? time : undefined;
};

const localTime = (value: unknown): string => readTime(value)?.format('LT') ?? '';

/**
 * " (+1 day)" when the shift ends on the next local day, " (+2 days)" two days on, and so
 * on; "" when it ends on its start day or either time cannot be read.
 */
export function laterDayMarker(start: unknown, end: unknown): string {
  const from = readTime(start);
  const to = readTime(end);
  if (!from || !to) return '';
  const days = to.startOf('day').diff(from.startOf('day'), 'day');
  if (days <= 0) return '';
  return days === 1 ? ' (+1 day)' : ` (+${days} days)`;
}

// Only an empty list (or the number 0) means the shift has no tasks to show.
const hasNoTasks = (tasks: unknown) => (Array.isArray(tasks) && tasks.length === 0) || tasks === 0;

export interface ShiftListItemProps {
  /** a plain copy of the shift record */
  data: ShiftRecord;
  status: string | null | undefined;
  onPressItem: (data: ShiftRecord) => void;
}

function ShiftListItemCard({ data, status, onPressItem }: ShiftListItemProps) {
  const breakTime = typeof data.break_time === 'number' ? data.break_time : Number(data.break_time ?? 0);
  const clients = distinctClients(data.clients);
  const extra = clients.length - 2;
  const label = typeof status === 'string' && status !== '' ? `${status.toUpperCase()} ` : '';

  return (
    <Pressable
      onPress={() => onPressItem(data)}
      style={styles.card}
      testID={`shiftCard_${data.id}`}
      accessibilityRole="button"
    >
      <View style={styles.upperRow}>
        <Text style={styles.time} testID="shiftTime">
          {`${localTime(data.start)} - ${localTime(data.end)}${laterDayMarker(data.start, data.end)}`}
        </Text>
        {breakTime > 0 ? (
          <View style={styles.breakBox}>
            <Icon name="md-cafe" size={16} color={colours.primary} />
            <Text style={styles.breakText} testID="shiftBreakTime">{`${breakTime} min`}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {hasNoTasks(data.tasks) ? null : (
          <Icon
            name="list"
            size={26}
            color={taskIconColour(data.tasks_done)}
            testID="shiftTasksIcon"
            label={taskIconWords(data.tasks_done)}
          />
        )}
      </View>
      <Text style={styles.title} testID="shiftTitle">
        {data.title}
      </Text>
      <Text style={styles.address} testID="shiftAddress">
        {data.address}
      </Text>
      <View style={styles.lowerRow}>
        <View style={styles.clients}>
          {clients.slice(0, 2).map((client, index) => (
            <Image
              key={`${String(client.id)}_${index}`}
              source={client.avatar ? { uri: client.avatar } : undefined}
              style={styles.avatar}
              accessibilityLabel={client.name}
              testID="shiftClientAvatar"
            />
          ))}
          {extra > 0 ? (
            <View style={styles.badge} testID="shiftClientBadge">
              <Text style={styles.badgeText}>{`+${extra}`}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.status, { color: getShiftStatus(status) }]} testID="shiftStatus">
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** A roster card; drawn again only when its shift, status or press handler changes. */
export const ShiftListItem = memo(ShiftListItemCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 5,
    padding: 10,
    marginRight: 10,
    marginTop: 17,
  },
  upperRow: { flexDirection: 'row', alignItems: 'center' },
  time: { color: colours.primary, fontWeight: 'bold' },
  breakBox: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  breakText: { marginLeft: 4, color: colours.primary },
  spacer: { flex: 1 },
  title: { color: colours.primary, fontSize: 15, marginTop: 4 },
  address: { color: colours.secondaryText, fontSize: Style.FONT_SIZE_SMALLER, marginTop: 2 },
  lowerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  clients: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 26, height: 26, borderRadius: 13, marginRight: 4, backgroundColor: colours.avatarGround },
  badge: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 12 },
  status: { fontSize: 12 },
});

export default ShiftListItem;
