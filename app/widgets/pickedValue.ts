export type PickerMode = 'date' | 'time';

const timeOfDay = (value: Date) =>
  ((value.getHours() * 60 + value.getMinutes()) * 60 + value.getSeconds()) * 1000 + value.getMilliseconds();

const dayOf = (value: Date) => new Date(value.getFullYear(), value.getMonth(), value.getDate()).getTime();

/** `time`'s time of day on `day`'s date. */
export function atTimeOf(day: Date, time: Date): Date {
  const result = new Date(day.getTime());
  result.setHours(time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds());
  return result;
}

/**
 * What a picker opened on `opened` gives for `picked`: a picked day keeps the time of day it
 * opened on, a picked time (to the minute) its date. Nothing earlier than `minimum` comes out,
 * compared by day in date mode and by time of day in time mode: a picker that cannot hold back
 * an earlier value (Android's time dialog) gives the minimum instead.
 */
export function pickedValue(mode: PickerMode, opened: Date, picked: Date, minimum?: Date): Date {
  const result = new Date(opened.getTime());
  if (mode === 'date') {
    result.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
    if (minimum && dayOf(result) < dayOf(minimum)) {
      result.setFullYear(minimum.getFullYear(), minimum.getMonth(), minimum.getDate());
    }
    return result;
  }
  // the same time confirmed is the value it opened on, also in the hour the clocks repeat
  if (picked.getHours() !== opened.getHours() || picked.getMinutes() !== opened.getMinutes()) {
    result.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  }
  return minimum && timeOfDay(result) < timeOfDay(minimum) ? atTimeOf(result, minimum) : result;
}
