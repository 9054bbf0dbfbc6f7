import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Calendar, type DateData } from '../../widgets/Calendar';
import { PickerButtons, PickerCell, PickerColumn, PickerColumns, PickerModal } from '../../widgets/PickerModal';

export interface DateTimePickerModalProps {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** the value the picker opens on */
  date: Date;
  /** days before this one cannot be picked (date mode) */
  minimumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID: string;
}

const dayKey = (date: Date) => dayjs(date).format('YYYY-MM-DD');

const HOURS = Array.from({ length: 12 }, (_, index) => index + 1);
const MINUTES = Array.from({ length: 60 }, (_, index) => index);
const PERIODS = ['AM', 'PM'] as const;

type PickerBodyProps = Omit<DateTimePickerModalProps, 'isVisible'>;

/** A day: the picked calendar day at the time of day the picker opened on. */
function DateBody({ date, minimumDate, onConfirm, onCancel, testID }: PickerBodyProps) {
  const [picked, setPicked] = useState(dayKey(date));
  const minDate = minimumDate ? dayKey(minimumDate) : undefined;
  const confirm = () => {
    const [year, month, day] = picked.split('-').map(Number);
    const chosen = new Date(date.getTime());
    chosen.setFullYear(year, month - 1, day);
    onConfirm(chosen);
  };
  return (
    <>
      <Calendar
        current={picked}
        minDate={minDate}
        markedDates={{ [picked]: { selected: true, selectedColor: '#2b3a51' } }}
        onDayPress={(day: DateData) => setPicked(day.dateString)}
        testID={`${testID}Calendar`}
      />
      <PickerButtons onConfirm={confirm} onCancel={onCancel} testID={testID} />
    </>
  );
}

/** A time of day on the day the picker opened on, to the minute. */
function TimeBody({ date, onConfirm, onCancel, testID }: PickerBodyProps) {
  const [hour, setHour] = useState(date.getHours() % 12 || 12);
  const [minute, setMinute] = useState(date.getMinutes());
  const [period, setPeriod] = useState<(typeof PERIODS)[number]>(date.getHours() < 12 ? 'AM' : 'PM');
  const confirm = () => {
    const chosen = new Date(date.getTime());
    chosen.setHours((hour % 12) + (period === 'PM' ? 12 : 0), minute, 0, 0);
    onConfirm(chosen);
  };
  return (
    <>
      <PickerColumns>
        <Column
          values={HOURS}
          chosen={hour}
          label={(value) => String(value)}
          onChoose={setHour}
          testID={`${testID}Hour`}
        />
        <Column
          values={MINUTES}
          chosen={minute}
          label={(value) => String(value).padStart(2, '0')}
          onChoose={setMinute}
          testID={`${testID}Minute`}
        />
        <Column values={PERIODS} chosen={period} label={(value) => value} onChoose={setPeriod} testID={`${testID}Period`} />
      </PickerColumns>
      <PickerButtons onConfirm={confirm} onCancel={onCancel} testID={testID} />
    </>
  );
}

interface ColumnProps<V extends string | number> {
  values: readonly V[];
  chosen: V;
  label: (value: V) => string;
  onChoose: (value: V) => void;
  testID: string;
}

function Column<V extends string | number>({ values, chosen, label, onChoose, testID }: ColumnProps<V>) {
  return (
    <PickerColumn>
      {values.map((value) => (
        <PickerCell
          key={value}
          label={label(value)}
          chosen={value === chosen}
          onPress={() => onChoose(value)}
          testID={`${testID}_${label(value)}`}
        />
      ))}
    </PickerColumn>
  );
}

/** A day or time picker in a modal; it opens on `date` each time it is shown. */
export function DateTimePickerModal({ isVisible, ...body }: DateTimePickerModalProps) {
  return (
    <PickerModal isVisible={isVisible} onCancel={body.onCancel} testID={body.testID}>
      {body.mode === 'date' ? <DateBody {...body} /> : <TimeBody {...body} />}
    </PickerModal>
  );
}

export default DateTimePickerModal;
