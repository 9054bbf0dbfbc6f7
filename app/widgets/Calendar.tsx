// The month calendar alone: the package's index also brings its agendas, timelines and
// infinite lists (with all of lodash and a list library) into the bundle, and the app uses none.
export { default as Calendar } from 'react-native-calendars/src/calendar';
export type { DateData } from 'react-native-calendars/src/types';
