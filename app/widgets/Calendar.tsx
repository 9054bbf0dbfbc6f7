import React from 'react';
// The month calendar alone: the package's index also brings its agendas, timelines and
// infinite lists (with all of lodash and a list library) into the bundle, and the app uses none.
import LibraryCalendar from 'react-native-calendars/src/calendar';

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

/** The library's month calendar, its texts readable. */
export function Calendar(props: CalendarProps) {
  return <LibraryCalendar {...props} theme={{ ...READABLE_CALENDAR_THEME, ...props.theme }} />;
}
