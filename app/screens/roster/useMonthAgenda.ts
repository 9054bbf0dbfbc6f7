import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { subscribeAppState } from '../../platform/appState';
import type { Action } from '../../state/actions';
import { debounceLeading } from './debounce';
import type { DayKey } from './MonthAgenda';
import { whenIdle } from '../../widgets/whenIdle';

const MONTH_REQUEST_QUIET_MS = 5000;

/** The start of a local calendar day "YYYY-MM-DD"; undefined when it is not one. */
export function localDay(day: DayKey | null | undefined): Date | undefined {
  const match = typeof day === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(day) : null;
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const monthTitle = (day: Date) => dayjs(day).format('MMM YYYY').toUpperCase();

export const dayKeyOf = (day: Date) => dayjs(day).format('YYYY-MM-DD');

// The same month of another year is another month.
const sameMonth = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();

/** Milliseconds from `now` to the next local midnight; a day of 23 or 25 hours is still one day. */
export function untilNextLocalDay(now: Date = new Date()): number {
  return dayjs(now).add(1, 'day').startOf('day').valueOf() - now.getTime();
}

export interface MonthAgendaOptions {
  /** the stack's navigation: the header shows the month title and calls the refresh */
  navigation: { setParams: (params: { title?: string; refresh?: () => void }) => void };
  /** whether the month list was loaded before; the first month load refreshes when not */
  loaded: boolean;
  /** the request of a month's load */
  loadMonth: (date: Date, refresh: boolean) => Action;
  /** the request of the refresh of the header and the pull-down */
  reloadMonth: (date: Date) => Action;
  /** month loads of the agenda are asked only while this holds; always when absent */
  focused?: boolean;
  /** run once the opening interactions are over, when the agenda replaces its placeholder */
  onReady?: () => void;
}

/**
 * The month agenda's day and loads: the calendar's month loads are debounced, the first one asks
 * for the shown day's month, a day press in another month loads it at once, and the header
 * carries the month title and the refresh. Until the worker picks another day, the shown day is
 * today: it moves at local midnight and when the app comes back to the foreground, loading the
 * new month when the month changes.
 */
export function useMonthAgenda({ navigation, loaded, loadMonth, reloadMonth, focused = true, onReady }: MonthAgendaOptions) {
  const dispatch = useDispatch();
  const [currentDay, setCurrentDay] = useState(() => new Date());
  const [placeholder, setPlaceholder] = useState(true);

  // Read by handlers that outlive a draw: kept in refs, so each handler is made once.
  const current = useRef(currentDay);
  const init = useRef(true);
  const refresh = useRef<boolean | null>(null);
  if (refresh.current === null) refresh.current = !loaded;
  const isFocused = useRef(focused);
  isFocused.current = focused;
  const requests = useRef({ loadMonth, reloadMonth });
  requests.current = { loadMonth, reloadMonth };
  const ready = useRef(onReady);
  // Cleared when the worker picks another day than today: a press, or a scroll into another month.
  const followsToday = useRef(true);

  const moveTo = useCallback((day: Date) => {
    current.current = day;
    setCurrentDay(day);
  }, []);

  const choose = useCallback(
    (day: Date) => {
      followsToday.current = dayKeyOf(day) === dayKeyOf(new Date());
      moveTo(day);
    },
    [moveTo],
  );

  const followToday = useCallback(() => {
    if (!followsToday.current) return;
    const now = new Date();
    if (dayKeyOf(now) === dayKeyOf(current.current)) return;
    const monthChanged = !sameMonth(now, current.current);
    moveTo(now);
    // before the agenda's first request, that request loads the new day's month itself
    if (monthChanged && !init.current) {
      dispatch(requests.current.loadMonth(now, Boolean(refresh.current)));
      refresh.current = false;
    }
  }, [dispatch, moveTo]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Timers stop while a phone sleeps: the foreground checks again, and each wait is recomputed.
    const check = () => {
      if (timer !== undefined) clearTimeout(timer);
      followToday();
      timer = setTimeout(check, untilNextLocalDay());
    };
    timer = setTimeout(check, untilNextLocalDay());
    const unsubscribe = subscribeAppState((state) => {
      if (state === 'active') check();
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    };
  }, [followToday]);

  const loadItems = useMemo(
    () =>
      debounceLeading((day: DayKey | undefined) => {
        const asked = localDay(day);
        if (!asked || !isFocused.current) return;
        let date = asked;
        if (init.current) {
          date = current.current;
          init.current = false;
        }
        const wanted = Boolean(refresh.current);
        refresh.current = false;
        dispatch(requests.current.loadMonth(date, wanted));
      }, MONTH_REQUEST_QUIET_MS),
    [dispatch],
  );

  const changeDay = useCallback(
    (key: DayKey) => {
      const day = localDay(key);
      if (!day) return;
      if (!sameMonth(day, current.current)) dispatch(requests.current.loadMonth(day, Boolean(refresh.current)));
      refresh.current = false;
      choose(day);
    },
    [dispatch, choose],
  );

  const changeDaySlide = useCallback(
    (key: DayKey) => {
      const day = localDay(key);
      if (day && !sameMonth(day, current.current)) choose(day);
    },
    [choose],
  );

  const refreshRows = useCallback(() => {
    dispatch(requests.current.reloadMonth(current.current));
  }, [dispatch]);

  const title = monthTitle(currentDay);
  useLayoutEffect(() => {
    navigation.setParams({ title });
  }, [navigation, title]);

  useEffect(() => {
    navigation.setParams({ refresh: refreshRows });
  }, [navigation, refreshRows]);

  useEffect(() => {
    const cancel = whenIdle(() => {
      setPlaceholder(false);
      ready.current?.();
    });
    return cancel;
  }, []);

  /** the day shown now, for handlers */
  const shownDay = useCallback(() => current.current, []);

  return { currentDay, placeholder, loadItems, changeDay, changeDaySlide, refreshRows, shownDay };
}
