import dayjs from 'dayjs';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewToken } from 'react-native';
import { Calendar, type DateData } from '../../widgets/Calendar';
import { scrollRoomBelow } from '../../widgets/scrollRoomBelow';
import { colours } from '../../theme';

/** A calendar day "YYYY-MM-DD", as the calendar hands it over. */
export type DayKey = string;

export interface MonthAgendaProps<T> {
  /** day keys to the entries of that day; a day with an empty list has nothing on it */
  items: Record<DayKey, T[]>;
  /** the day shown as selected */
  selected: DayKey;
  keyOfItem: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  /** drawn for a held day without entries */
  renderEmptyDate: () => ReactElement;
  /** drawn when the items hold nothing for the day the list starts at */
  renderEmptyData: () => ReactElement;
  /** whether an entry must be drawn again; by default when it is another value */
  itemChanged?: (previous: T, next: T) => boolean;
  /** a day pressed in the calendar */
  onDayPress: (day: DayKey) => void;
  /** the list scrolled so that another day is at its top */
  onDayChange: (day: DayKey) => void;
  /** the agenda needs the month of this day */
  loadItemsForMonth: (day: DayKey) => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** room left below the last day, for what floats over the list */
  bottomInset?: number;
  testID?: string;
}

interface Row<T> {
  key: string;
  day: DayKey;
  /** absent on a day without entries */
  item?: T;
  /** the first row of its day carries the day's label */
  first: boolean;
}

const monthKey = (day: DayKey) => day.slice(0, 7);

const notSame = <T,>(previous: T, next: T) => previous !== next;

interface AgendaRowProps<T> {
  row: Row<T>;
  selected: boolean;
  render: (item: T) => ReactElement;
  renderEmpty: () => ReactElement;
  itemChanged: (previous: T, next: T) => boolean;
}

function AgendaRowView<T>({ row, selected, render, renderEmpty }: AgendaRowProps<T>) {
  const date = dayjs(row.day);
  return (
    <View style={styles.row} testID={row.first ? `agendaDay_${row.day}` : undefined}>
      <View style={styles.dayLabel}>
        {row.first ? (
          <>
            <Text style={[styles.dayNumber, selected && styles.selectedText]}>{date.format('D')}</Text>
            <Text style={[styles.dayName, selected && styles.selectedText]}>{date.format('ddd')}</Text>
          </>
        ) : null}
      </View>
      <View style={styles.rowBody}>{row.item === undefined ? renderEmpty() : render(row.item)}</View>
    </View>
  );
}

const AgendaRow = memo(
  AgendaRowView,
  (previous, next) =>
    previous.row.day === next.row.day &&
    previous.row.first === next.row.first &&
    previous.selected === next.selected &&
    previous.render === next.render &&
    previous.renderEmpty === next.renderEmpty &&
    (previous.row.item === undefined || next.row.item === undefined
      ? previous.row.item === next.row.item
      : !next.itemChanged(previous.row.item, next.row.item)),
) as typeof AgendaRowView;

/**
 * A month agenda: a month calendar that opens from a handle above a list of days starting
 * at the last pressed day (the selected day at first).
 */
export function MonthAgenda<T>({
  items,
  selected,
  keyOfItem,
  renderItem,
  renderEmptyDate,
  renderEmptyData,
  itemChanged = notSame,
  onDayPress,
  onDayChange,
  loadItemsForMonth,
  onRefresh,
  refreshing = false,
  bottomInset = 0,
  testID,
}: MonthAgendaProps<T>) {
  const [open, setOpen] = useState(false);
  // The list starts at the pressed day; scrolling moves the selection but not the start.
  const [topDay, setTopDay] = useState<DayKey>(selected);
  // The month change a day press causes is the press's own; the screen loads for it.
  const pressedMonth = useRef<string | null>(null);
  const reportedDay = useRef<DayKey>(selected);

  const callbacks = useRef({ onDayChange, loadItemsForMonth });
  callbacks.current = { onDayChange, loadItemsForMonth };
  const list = useRef<FlatList<Row<T>>>(null);

  // A selection the agenda did not hand over itself (the screen moved on to a new today) is
  // where the list starts again, from its top.
  useEffect(() => {
    if (selected === reportedDay.current) return;
    reportedDay.current = selected;
    setTopDay(selected);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [selected]);

  useEffect(() => {
    callbacks.current.loadItemsForMonth(selected);
    // once, when the agenda first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = useMemo((): Row<T>[] => {
    if (!Object.prototype.hasOwnProperty.call(items, topDay)) return [];
    const days = Object.keys(items)
      .filter((day) => day >= topDay)
      .sort();
    const result: Row<T>[] = [];
    for (const day of days) {
      const entries = items[day] ?? [];
      if (entries.length === 0) result.push({ key: day, day, first: true });
      entries.forEach((item, index) => result.push({ key: `${day}:${keyOfItem(item)}`, day, item, first: index === 0 }));
    }
    return result;
  }, [items, topDay, keyOfItem]);

  const markedDates = useMemo(() => {
    const marks: Record<string, { marked?: boolean; selected?: boolean; selectedColor?: string }> = {};
    for (const day of Object.keys(items)) if (items[day]?.length) marks[day] = { marked: true };
    marks[selected] = { ...marks[selected], selected: true, selectedColor: colours.accent };
    return marks;
  }, [items, selected]);

  const pressDay = (day: DateData) => {
    pressedMonth.current = monthKey(day.dateString);
    reportedDay.current = day.dateString;
    setTopDay(day.dateString);
    setOpen(false);
    onDayPress(day.dateString);
  };

  const changeMonth = (month: DateData) => {
    const own = pressedMonth.current === monthKey(month.dateString);
    pressedMonth.current = null;
    if (!own) loadItemsForMonth(month.dateString);
  };

  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<Row<T>>[] }) => {
    let top: ViewToken<Row<T>> | undefined;
    for (const token of viewableItems) {
      if (token.index !== null && (top === undefined || (top.index ?? 0) > token.index)) top = token;
    }
    const day = top?.item.day;
    if (day === undefined || day === reportedDay.current) return;
    reportedDay.current = day;
    callbacks.current.onDayChange(day);
  }).current;

  const listStyle = useMemo(() => scrollRoomBelow(bottomInset), [bottomInset]);

  const renderRow = useCallback(
    ({ item: row }: { item: Row<T> }) => (
      <AgendaRow
        row={row}
        selected={row.day === selected}
        render={renderItem}
        renderEmpty={renderEmptyDate}
        itemChanged={itemChanged}
      />
    ),
    [selected, renderItem, renderEmptyDate, itemChanged],
  );

  return (
    <View style={styles.container} testID={testID}>
      {open ? (
        <Calendar
          current={selected}
          markedDates={markedDates}
          onDayPress={pressDay}
          onMonthChange={changeMonth}
          enableSwipeMonths
          testID="agendaCalendar"
        />
      ) : null}
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        style={styles.knobBox}
        testID="agendaKnob"
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close calendar' : 'Open calendar'}
      >
        <View style={styles.knob} />
      </Pressable>
      <FlatList
        ref={list}
        style={listStyle}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        extraData={selected}
        ListEmptyComponent={renderEmptyData}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : { paddingBottom: bottomInset }}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        onRefresh={onRefresh}
        refreshing={refreshing}
        testID="agendaList"
      />
    </View>
  );
}

const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colours.screenGround },
  knobBox: { alignItems: 'center', paddingVertical: 8, backgroundColor: 'white' },
  knob: { width: 38, height: 7, borderRadius: 3, backgroundColor: colours.accent },
  row: { flexDirection: 'row' },
  dayLabel: { width: 60, alignItems: 'center', paddingTop: 22 },
  dayNumber: { fontSize: 24, color: colours.agendaText },
  dayName: { fontSize: 14, color: colours.agendaText },
  selectedText: { color: colours.accentText },
  rowBody: { flex: 1 },
  emptyContent: { flexGrow: 1 },
});

export default MonthAgenda;
