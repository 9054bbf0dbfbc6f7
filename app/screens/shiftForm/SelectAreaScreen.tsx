import React from 'react';
import { useSelector } from 'react-redux';
import { selectors } from '../../state/selectors';
import type { SettingsSelectorState } from '../../state/selectors/settings';
import { LoadingPlaceholder } from '../../widgets/LoadingPlaceholder';
import { ChooserList } from './ChooserList';
import { useChooser } from './useChooser';

const KEYS = ['area_id', 'area_name'] as const;

/** Chooses one of the account's areas. */
export function SelectAreaScreen() {
  const areas = useSelector((state: SettingsSelectorState) => selectors.settings.areas(state));
  const loading = useSelector((state: SettingsSelectorState) => state.settings.loading);
  const { values, setValues } = useChooser(KEYS, { withDone: true });

  if (loading) return <LoadingPlaceholder />;
  return (
    <ChooserList
      testID="areaList"
      rows={areas.map((area) => ({ key: String(area.id), label: area.name }))}
      selected={values.area_id}
      onSelect={(key) => {
        const area = areas.find((entry) => String(entry.id) === key);
        if (area) setValues({ area_id: area.id, area_name: area.name });
      }}
    />
  );
}

export default SelectAreaScreen;
