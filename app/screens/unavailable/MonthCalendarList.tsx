import dayjs from 'dayjs';
import React, { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';
import { Calendar, type DateData } from '../../widgets/Calendar';
import type { DayKey, DayMark, Marks } from './unavailabilityMarks';

export interface MonthCalendarListHandle {
  /** brings the month of `day` to the top of the list */
  scrollToDay(day: DayKey, animated: boolean): void;
}

export interface MonthCalendarListProps {
  marks: Marks;
  /** the months in view, top first, each as its first day */
  onVisibleMonthsChange: (months: DateData[]) => void;
  /** every day of a month, disabled ones included */
  onDayPress: (day: DateData) => void;
  pastScrollRange?: number;
  futureScrollRange?: number;
  testID?: string;
}

const MONTH_HEIGHT = 360;
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 10 };

const monthOf = (day: DayKey) => day.slice(0, 7);

function dateDataOf(month: string): DateData {
  const first = dayjs(`${month}-01`);
  return {
    year: first.year(),
    month: first.month() + 1,
    day: 1,
    timestamp: first.valueOf(),
    dateString: first.format('YYYY-MM-DD'),
  };
}

interface MonthProps {
  month: string;
  marks: Record<DayKey, DayMark> | undefined;
  onDayPress: (day: DateData) => void;
  testID: string;
}

const NO_MARKS: Marks = {};

const Month = memo(function Month({ month, marks, onDayPress, testID }: MonthProps) {
  return (
    <View style={styles.month}>
      <Calendar
        initialDate={`${month}-01`}
        markedDates={marks ?? NO_MARKS}
        disabledByDefault
        hideExtraDays
        hideArrows
        disableMonthChange
        onDayPress={onDayPress}
        testID={`${testID}_${month}`}
      />
    </View>
  );
});

/**
 * Month calendars one under the other. Unlike the library's own list, it reports every
 * month in view, which the screen needs to load two months at a time.
 */
export const MonthCalendarList = forwardRef<MonthCalendarListHandle, MonthCalendarListProps>(function MonthCalendarList(
  { marks, onVisibleMonthsChange, onDayPress, pastScrollRange = 50, futureScrollRange = 50, testID = 'monthCalendarList' },
  ref,
) {
  const list = useRef<FlatList<string>>(null);
  // the list opens on the month it was first drawn in
  const months = useMemo(() => {
    const now = dayjs().startOf('month');
    return Array.from({ length: pastScrollRange + futureScrollRange + 1 }, (_, index) =>
      now.add(index - pastScrollRange, 'month').format('YYYY-MM'),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(ref, () => ({
    scrollToDay(day, animated) {
      const index = months.indexOf(monthOf(day));
      if (index >= 0) list.current?.scrollToIndex({ index, animated });
    },
  }));

  const marksByMonth = useMemo(() => {
    const grouped: Record<string, Marks> = {};
    for (const [day, mark] of Object.entries(marks)) (grouped[monthOf(day)] ??= {})[day] = mark;
    return grouped;
  }, [marks]);

  // FlatList refuses a new viewability callback, so this one reads the latest prop
  const reportMonths = useRef(onVisibleMonthsChange);
  reportMonths.current = onVisibleMonthsChange;
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<string>[] }) => {
    const inView = viewableItems
      .filter((token) => token.isViewable && token.index != null)
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
      .map((token) => dateDataOf(token.item));
    reportMonths.current(inView);
  }).current;

  const renderItem = useCallback(
    ({ item }: { item: string }) => (
      <Month month={item} marks={marksByMonth[item]} onDayPress={onDayPress} testID={testID} />
    ),
    [marksByMonth, onDayPress, testID],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      data={months}
      keyExtractor={(item) => item}
      renderItem={renderItem}
      extraData={marksByMonth}
      getItemLayout={(_, index) => ({ length: MONTH_HEIGHT, offset: MONTH_HEIGHT * index, index })}
      initialScrollIndex={pastScrollRange}
      initialNumToRender={3}
      windowSize={5}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      showsVerticalScrollIndicator={false}
    />
  );
});

const styles = StyleSheet.create({
  month: { height: MONTH_HEIGHT, overflow: 'hidden' },
});

export default MonthCalendarList;
