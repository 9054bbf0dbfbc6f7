import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { alert } from '../../platform/alert';
import { AppRoute } from '../../shell/AppRoute';
import { endAfterStart, hasClient, type ChooserValues, type FormKind, type PickerName, type ShiftFormState } from './shiftFormState';

const visibleKey = (name: PickerName) => `${name}PickerVisible` as const;
const valueKey = (name: PickerName) => `${name}_at` as const;

/** The state and operations both shift forms share: pickers, the time rule and the chooser protocol. */
export function useShiftForm(kind: FormKind, initial: () => ShiftFormState) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const [form, setForm] = useState(initial);

  const _showDateTimePicker = useCallback((name: PickerName) => {
    setForm((prev) => ({ ...prev, [visibleKey(name)]: true }));
  }, []);

  const _hideDateTimePicker = useCallback((name: PickerName) => {
    setForm((prev) => ({ ...prev, [visibleKey(name)]: false }));
  }, []);

  const _handleDatePicked = useCallback(
    (value: Date, name: PickerName) => {
      setForm((prev) => {
        const next: ShiftFormState = { ...prev, [visibleKey(name)]: false, [valueKey(name)]: value };
        if (kind !== 'add') return next;
        // the add form holds its times as date-times: an end after midnight lies after a late start
        if (name === 'starttime') {
          next.endtime_at = prev.endtime_at < value ? value : endAfterStart(value, prev.endtime_at);
        } else if (name === 'endtime') {
          next.endtime_at = endAfterStart(prev.starttime_at, value);
        }
        return next;
      });
    },
    [kind],
  );

  const handleOnNavigateBack = useCallback((values: ChooserValues) => {
    setForm((prev) => ({ ...prev, ...values }));
  }, []);

  const openChooser = (route: string) =>
    navigation.navigate(route, { ...form, onNavigateBack: handleOnNavigateBack, async: true });

  const openClientList = () => openChooser(AppRoute.SELECT_CLIENT_SCREEN);
  const openAreaList = () => openChooser(AppRoute.SELECT_AREA_SCREEN);
  const openShiftTypeList = () => openChooser(AppRoute.SELECT_SHIFT_TYPE_SCREEN);
  const openAddress = () => {
    if (!hasClient(form)) {
      alert('Error!', 'Please select a client first.', [{ text: 'OK' }]);
      return;
    }
    openChooser(AppRoute.PLACE_AUTO_COMPLETE);
  };

  return {
    form,
    setForm,
    _showDateTimePicker,
    _hideDateTimePicker,
    _handleDatePicked,
    handleOnNavigateBack,
    openClientList,
    openAreaList,
    openShiftTypeList,
    openAddress,
  };
}

export type ShiftFormControls = ReturnType<typeof useShiftForm>;
