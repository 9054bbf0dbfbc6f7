import React from 'react';
import { useSelector } from 'react-redux';
import { selectors } from '../../state/selectors';
import type { SettingsSelectorState } from '../../state/selectors/settings';
import { LoadingPlaceholder } from '../../widgets/LoadingPlaceholder';
import { ChooserList } from './ChooserList';
import { useChooser } from './useChooser';

const KEYS = ['shift_type', 'shift_type_name'] as const;

/** Chooses one of the account's shift types. */
export function SelectShiftTypeScreen() {
  const shiftTypes = useSelector((state: SettingsSelectorState) => selectors.settings.shiftTypes(state));
  const loading = useSelector((state: SettingsSelectorState) => state.settings.loading);
  const { values, setValues } = useChooser(KEYS, { withDone: true });

  if (loading) return <LoadingPlaceholder />;
  return (
    <ChooserList
      testID="shiftTypeList"
      rows={shiftTypes.map((type) => ({ key: String(type.value), label: type.name }))}
      selected={values.shift_type}
      onSelect={(key) => {
        const type = shiftTypes.find((entry) => String(entry.value) === key);
        if (type) setValues({ shift_type: type.value, shift_type_name: type.name });
      }}
    />
  );
}

export default SelectShiftTypeScreen;
