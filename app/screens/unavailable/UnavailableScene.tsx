import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from '../../widgets/Calendar';
import { LeaveApi } from '../../sync/LeaveApi';
import { Logger } from '../../core/Logger';
import { useRequest } from '../../sync/useRequest';
import type { Leave } from '../../state/types/leave';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { debounce } from '../roster/debounce';
import { MonthCalendarList, type MonthCalendarListHandle } from './MonthCalendarList';
import { Toast } from './Toast';
import { UnavailabilityForm } from './UnavailabilityForm';
import {
  isBeforeNoticeDay,
  layerMarks,
  mergeLoaded,
  noticeDay,
  prepareEnabledMarks,
  removeBody,
  saveEntries,
  savedMarksOf,
  selectedDays,
  toggleSelection,
  withoutRecord,
  type DayKey,
  type Marks,
} from './unavailabilityMarks';

export const VISIBLE_MONTHS_DEBOUNCE_MS = 200;

export interface UnavailableSceneProps {
  route: { params?: { period?: unknown } };
}

const queryDay = (day: DayKey) => {
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year}`;
};

/** The reply's records, or an error when the reply holds no list of them. */
function leavesOf(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new Error('The reply holds no list of days');
  return data;
}

const periodOf = (value: unknown): number => {
  const period = Number(value);
  return Number.isFinite(period) ? Math.trunc(period) : 0;
};

/** The worker's unavailable days: saved ones marked on a month calendar, new ones picked and saved. */
export function UnavailableScene({ route }: UnavailableSceneProps) {
  const period = periodOf(route.params?.period ?? 0);
  const [unavailability, setUnavailability] = useState<Marks>({});
  const [unavailable, setUnavailable] = useState<Leave | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [toast, setToast] = useState<{ key: number; text: string } | null>(null);
  const calendar = useRef<MonthCalendarListHandle>(null);
  const request = useRequest();

  // the press handlers read the marks held at the time of the press
  const marks = useRef(unavailability);
  marks.current = unavailability;
  const periodRef = useRef(period);
  periodRef.current = period;

  const loadUnavailability = useCallback(async (first: DayKey, last: DayKey, prepared: Marks) => {
    setBusy(true);
    try {
      const reply = await request(LeaveApi.unavailability(queryDay(first), queryDay(last)));
      const saved = savedMarksOf(leavesOf(reply.data), periodRef.current);
      setUnavailability((held) => mergeLoaded(held, prepared, saved));
    } catch (error) {
      Logger.info('UnavailableScene: loading the unavailable days failed', error);
    } finally {
      setBusy(false);
    }
  }, [request]);

  const postUnavailability = useCallback(
    async (body: { leaves: object[] }): Promise<unknown[]> => {
      const reply = await request(LeaveApi.editUnavailability(body));
      return Array.isArray(reply.data) ? reply.data : [];
    },
    [request],
  );

  const onVisibleMonthsChange = useMemo(
    () =>
      debounce((months: DateData[]) => {
        if (months.length < 2) return;
        const { from, to, marks: prepared } = prepareEnabledMarks(
          months[0].dateString,
          months[1].dateString,
          periodRef.current,
        );
        void loadUnavailability(from, to, prepared);
      }, VISIBLE_MONTHS_DEBOUNCE_MS),
    [loadUnavailability],
  );
  useEffect(() => () => onVisibleMonthsChange.cancel(), [onVisibleMonthsChange]);

  const closeModal = useCallback(() => {
    setUnavailable(null);
    setModalVisible(false);
  }, []);

  const onDayPress = useCallback((date: DateData) => {
    const day = date.dateString;
    const mark = marks.current[day];
    if (isBeforeNoticeDay(day, periodRef.current) && !mark?.ids?.length) {
      setToast((held) => ({
        key: (held?.key ?? 0) + 1,
        text: `Unavailability is not allowed before\n        ${noticeDay(periodRef.current).format('DD MMM, YYYY')}`,
      }));
      return;
    }
    calendar.current?.scrollToDay(`${day.slice(0, 7)}-01`, true);
    const records = mark?.ids;
    if (records?.length) {
      setUnavailable(records[0]);
    } else {
      setUnavailability((held) => layerMarks(held, { [day]: toggleSelection(held[day]) }));
      setUnavailable(null);
    }
    setModalVisible(true);
  }, []);

  // nothing left to save and nothing on view: the sheet has no reason to stay
  const viewed = useRef(unavailable);
  viewed.current = unavailable;
  useEffect(() => {
    if (selectedDays(unavailability).length === 0 && viewed.current === null) closeModal();
  }, [unavailability, closeModal]);

  const saveUnavailable = useCallback(
    async (allDay: boolean, startTime: Date, endTime: Date) => {
      setBusy(true);
      try {
        const leaves = saveEntries(marks.current, allDay, startTime, endTime);
        if (leaves.length > 0) {
          const saved = savedMarksOf(await postUnavailability({ leaves }), periodRef.current);
          setUnavailability((held) => layerMarks(held, saved));
        }
        setModalVisible(false);
      } catch (error) {
        Logger.info('UnavailableScene: saving the unavailable days failed', error);
      } finally {
        setBusy(false);
      }
    },
    [postUnavailability],
  );

  const removeUnavailable = useCallback(
    async (record: Leave) => {
      setBusy(true);
      try {
        await postUnavailability(removeBody(record));
        setUnavailability((held) => withoutRecord(held, record.id));
        setModalVisible(false);
      } catch (error) {
        Logger.info('UnavailableScene: removing an unavailable day failed', error);
      } finally {
        setBusy(false);
      }
    },
    [postUnavailability],
  );

  return (
    <View style={styles.screen} testID="unavailableScene">
      <MonthCalendarList
        ref={calendar}
        marks={unavailability}
        onVisibleMonthsChange={onVisibleMonthsChange}
        onDayPress={onDayPress}
        testID="unavailableCalendar"
      />
      <UnavailabilityForm
        visible={modalVisible}
        unavailability={unavailability}
        unavailable={unavailable}
        saveUnavailable={(allDay, start, end) => void saveUnavailable(allDay, start, end)}
        removeUnavailable={(record) => void removeUnavailable(record)}
        closeModal={closeModal}
      />
      <Toast notice={toast} onHide={() => setToast(null)} testID="unavailabilityToast" />
      {busy ? <LoadingOverlay transparent /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});

export default UnavailableScene;
