import React from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { addShiftRequest } from '../../state/creators/shift';
import { shiftAdding } from '../../state/selectors/app';
import type { SettingsSelectorState } from '../../state/selectors/settings';
import { selectors } from '../../state/selectors';
import { ShiftForm } from './ShiftForm';
import { initialAddForm, validateShift } from './shiftFormState';
import { useShiftForm } from './useShiftForm';

/** The roster's form for a new self-raised shift. */
export function ShiftAddScene() {
  const dispatch = useDispatch();
  const store = useStore<SettingsSelectorState>();
  // the default type is looked up once, when the form opens
  const controls = useShiftForm('add', () => initialAddForm(selectors.settings.shiftTypes(store.getState())));
  const { form, setForm } = controls;
  // busy from a valid save until the add succeeds (the form closes) or fails (it stays, usable again)
  const busy = useSelector(shiftAdding);

  const addShift = () => {
    const error = validateShift(form, 'add');
    if (error) {
      setForm((prev) => ({ ...prev, error }));
      return;
    }
    if (busy) return;
    setForm((prev) => ({ ...prev, error: null }));
    dispatch(
      addShiftRequest({
        client_id: form.client_id,
        area_id: form.area_id,
        shift_type: form.shift_type,
        starttime_at: form.starttime_at,
        endtime_at: form.endtime_at,
        start_at: form.start_at,
        address: form.address,
        coordinates: form.coordinates,
      }),
    );
  };

  return <ShiftForm kind="add" controls={controls} busy={busy} onSave={addShift} />;
}

export default ShiftAddScene;
