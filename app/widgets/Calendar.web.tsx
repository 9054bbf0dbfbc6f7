import React, { useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import LibraryCalendar from 'react-native-calendars/src/calendar';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';

export type { DateData } from 'react-native-calendars/src/types';
import { colours } from '../theme';

type CalendarProps = React.ComponentProps<typeof LibraryCalendar>;

// The library's pale greys (day names, days that cannot be chosen) and today's cyan are text
// below 4.5:1 on white; these keep their looks a step darker.
export const READABLE_CALENDAR_THEME = {
  textSectionTitleColor: colours.calendarSectionTitle,
  textDisabledColor: colours.calendarDisabledText,
  todayTextColor: colours.calendarToday,
} as const;


const PREVIOUS = require('react-native-calendars/src/calendar/img/previous.png');
const NEXT = require('react-native-calendars/src/calendar/img/next.png');

/**
 * The month header of the browser build. The library's own is a "slider" with neither a name
 * nor a value around a title that claims a heading level without being a heading; this one
 * has the same look, a real heading and named arrow buttons, and keeps the day names (which
 * every day cell says again) from screen readers.
 */
function MonthHeader({
  theme,
  style,
  month,
  addMonth,
  monthFormat = 'MMMM yyyy',
  firstDay,
  hideDayNames,
  hideArrows,
  renderArrow,
  onPressArrowLeft,
  onPressArrowRight,
  disableArrowLeft,
  disableArrowRight,
  displayLoadingIndicator,
  testID,
}: CalendarHeaderProps) {
  const styles = useMemo(() => headerStyles(theme), [theme]);
  const title = month?.toString(monthFormat) ?? '';

  const arrow = (direction: 'left' | 'right') => {
    if (hideArrows) return <View />;
    const left = direction === 'left';
    const disabled = left ? disableArrowLeft : disableArrowRight;
    const step = () => addMonth?.(left ? -1 : 1);
    const onPress = () => {
      const custom = left ? onPressArrowLeft : onPressArrowRight;
      if (typeof custom === 'function') custom(step, month);
      else step();
    };
    return (
      <Pressable
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        style={styles.arrow}
        hitSlop={20}
        testID={`${testID}.${direction}Arrow`}
        role="button"
        aria-label={left ? 'Previous month' : 'Next month'}
        aria-disabled={disabled || undefined}
      >
        {renderArrow ? (
          renderArrow(direction)
        ) : (
          <Image source={left ? PREVIOUS : NEXT} style={disabled ? styles.disabledArrowImage : styles.arrowImage} />
        )}
      </Pressable>
    );
  };

  return (
    <View testID={testID} style={style}>
      <View style={styles.header}>
        {arrow('left')}
        <View style={styles.headerContainer}>
          <Text style={styles.monthText} role="heading" aria-level={2} testID={`${testID}.title`}>
            {title}
          </Text>
          {displayLoadingIndicator ? <ActivityIndicator color={theme?.indicatorColor} testID={`${testID}.loader`} /> : null}
        </View>
        {arrow('right')}
      </View>
      {hideDayNames ? null : (
        <View style={styles.week} aria-hidden testID={`${testID}.dayNames`}>
          {weekDayNames(firstDay).map((day: string) => (
            <Text key={day} style={styles.dayHeader} numberOfLines={1} testID={`${testID}.dayName_${day}`}>
              {day}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

/** The library's month calendar with a month header that screen readers can use. */
export function Calendar(props: CalendarProps) {
  return <LibraryCalendar customHeader={MonthHeader} {...props} theme={{ ...READABLE_CALENDAR_THEME, ...props.theme }} />;
}
