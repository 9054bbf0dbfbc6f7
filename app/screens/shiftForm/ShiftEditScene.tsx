import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { updateShiftRequest, type ShiftId } from '../../state/creators/shift';
import type { ShiftSelectorState } from '../../state/selectors/shift';
import { selectors } from '../../state/selectors';
import { ShiftForm } from './ShiftForm';
import { initialEditForm, validateShift } from './shiftFormState';
import { useShiftForm } from './useShiftForm';

export type ShiftEditParams = { shiftId?: ShiftId; title?: string } | undefined;

/** The form for a self-raised shift held in the roster. */
export function ShiftEditScene() {
  const route = useRoute<RouteProp<{ ShiftEdit: ShiftEditParams }, 'ShiftEdit'>>();
  const shiftId = route.params?.shiftId ?? 0;
  const dispatch = useDispatch();
  const store = useStore<ShiftSelectorState>();
  // filled from the shift once, when the form opens
  const controls = useShiftForm('edit', () =>
    initialEditForm(selectors.shift.getFromId(store.getState(), shiftId), shiftId),
  );
  const updating = useSelector((state: ShiftSelectorState) => selectors.shift.getUpdatingFromId(state, shiftId));
  const { form, setForm } = controls;

  const editShift = () => {
    const error = validateShift(form, 'edit');
    if (error) {
      setForm((prev) => ({ ...prev, error }));
      return;
    }
    setForm((prev) => ({ ...prev, error: null }));
    dispatch(
      updateShiftRequest({
        shift_id: form.shift_id ?? shiftId,
        client_id: form.client_id,
        shift_type: form.shift_type,
        starttime_at: form.starttime_at,
        endtime_at: form.endtime_at,
        start_at: form.start_at,
        address: form.address,
        coordinates: form.coordinates,
      }),
    );
  };

  return <ShiftForm kind="edit" controls={controls} busy={updating === true} onSave={editShift} />;
}

export default ShiftEditScene;
