import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { isSetNotFalse } from '../../core/guards';
import type { ShiftWorker } from '../../state/types/shift';
import { Icon } from '../../widgets/Icon';
import { colours } from '../../theme';

/** The worker's own entry of a shift, with `seeAll` when the shift has more staff. */
export type StaffEntry = Partial<ShiftWorker> & { seeAll?: boolean };

export interface ShiftButtonProps {
  status?: string | null;
  clockinBusy?: boolean;
  clockoutBusy?: boolean;
  /** the notes are being read before a clock out */
  checking?: boolean;
  staff: StaffEntry;
  onShiftButtonClick: () => void;
}

/** Clock in, or clock out once the worker has clocked in; nothing on a cancelled shift. */
export function ShiftButton({ status, clockinBusy, clockoutBusy, checking, staff, onShiftButtonClick }: ShiftButtonProps) {
  if (status === 'cancelled') return <View style={styles.empty} />;

  if (clockinBusy || clockoutBusy || checking) {
    return (
      <Pressable
        style={[styles.button, styles.busy]}
        disabled
        testID="clockBusyButton"
        accessibilityRole="button"
        aria-disabled
        aria-busy
      >
        <ActivityIndicator size="small" color="white" testID="clockSpinner" />
      </Pressable>
    );
  }

  const clockedIn = isSetNotFalse(staff.clockin);
  return (
    <Pressable
      style={styles.button}
      onPress={onShiftButtonClick}
      testID={clockedIn ? 'clockoutButton' : 'clockinButton'}
      accessibilityRole="button"
    >
      <Icon name={clockedIn ? 'md-square' : 'md-play'} size={20} color="white" />
      <Text style={styles.text}>{`   ${clockedIn ? 'Clock Out' : 'Clock In'}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: colours.primary,
  },
  busy: { opacity: 0.8 },
  text: { color: 'white', fontSize: 20 },
});

export default ShiftButton;
