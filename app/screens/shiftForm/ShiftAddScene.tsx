import React, { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { addShiftRequest } from '../../state/creators/shift';
import type { SettingsSelectorState } from '../../state/selectors/settings';
import { selectors } from '../../state/selectors';
import { FETCH_TIMEOUT_MS } from '../../sync/fetchJSON';
import { ShiftForm } from './ShiftForm';
import { initialAddForm, validateShift } from './shiftFormState';
import { useShiftForm } from './useShiftForm';

/**
 * A failed add changes no slice and leaves the form open; every add request ends within the
 * request limit, so past it the form is usable again.
 */
export const ADD_BUSY_LIMIT_MS = FETCH_TIMEOUT_MS + 1000;

/** The roster's form for a new self-raised shift. */
export function ShiftAddScene() {
  const dispatch = useDispatch();
  const store = useStore<SettingsSelectorState>();
  // the default type is looked up once, when the form opens
  const controls = useShiftForm('add', () => initialAddForm(selectors.settings.shiftTypes(store.getState())));
  const { form, setForm } = controls;

  useEffect(() => {
    if (!form.loading) return undefined;
    const timer = setTimeout(() => setForm((prev) => ({ ...prev, loading: false })), ADD_BUSY_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [form.loading, setForm]);

  const addShift = () => {
    const error = validateShift(form, 'add');
    if (error) {
      setForm((prev) => ({ ...prev, error }));
      return;
    }
    setForm((prev) => ({ ...prev, error: null, loading: true }));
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

  return <ShiftForm kind="add" controls={controls} busy={form.loading} onSave={addShift} />;
}

export default ShiftAddScene;
