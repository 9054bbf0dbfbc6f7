import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AnnouncedText } from '../../widgets/AnnouncedText';
import { DateTimePicker } from '../../widgets/DateTimePicker';
import { Icon, type IconName } from '../../widgets/Icon';
import type { FormField, FormKind } from './shiftFormState';
import type { ShiftFormControls } from './useShiftForm';
import { colours } from '../../theme';

dayjs.extend(advancedFormat);

interface RowProps {
  label: string;
  value: string | null | undefined;
  placeholder: string;
  icon: IconName;
  iconColor?: string;
  /** the field the last save found missing: its red arrow has words for screen readers */
  missing?: boolean;
  onPress: () => void;
  testID: string;
}

function FormRow({ label, value, placeholder, icon, iconColor = 'black', missing, onPress, testID }: RowProps) {
  const empty = value === undefined || value === null || value === '';
  const name = label.trim();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={onPress}
        style={styles.row}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${empty ? placeholder : value}${missing ? ', missing' : ''}`}
      >
        <Text style={[styles.value, empty ? styles.placeholder : null]} numberOfLines={2}>
          {empty ? placeholder : value}
        </Text>
        <Icon name={icon} size={22} color={iconColor} testID={`${testID}Icon`} />
      </Pressable>
      {missing ? <AnnouncedText spokenOnly>{`${name} is missing`}</AnnouncedText> : null}
    </View>
  );
}

export interface ShiftFormProps {
  kind: FormKind;
  controls: ShiftFormControls;
  busy: boolean;
  onSave: () => void;
}

/** The layout both shift forms share: the fields, their pickers and the save button. */
export function ShiftForm({ kind, controls, busy, onSave }: ShiftFormProps) {
  const { form } = controls;
  const adding = kind === 'add';
  const arrow = (field: FormField) => (form.error === field ? 'red' : 'black');
  // the add form's pickers are wheels; the edit form's keep the platform's own style
  const display = adding ? 'spinner' : 'default';

  return (
    <ScrollView
      testID={adding ? 'shiftAddView' : 'shiftEditView'}
      style={styles.container}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <FormRow
        label="DATE"
        value={dayjs(form.start_at).format('Do MMM YYYY')}
        placeholder="Date"
        icon="md-calendar"
        onPress={() => controls._showDateTimePicker('start')}
        testID="chooseDate"
      />
      <FormRow
        label="START TIME"
        value={dayjs(form.starttime_at).format('h:mm a')}
        placeholder="Start time"
        icon="md-time"
        onPress={() => controls._showDateTimePicker('starttime')}
        testID="chooseStartTime"
      />
      <FormRow
        label="END TIME "
        value={dayjs(form.endtime_at).format('h:mm a')}
        placeholder="End time"
        icon="md-time"
        onPress={() => controls._showDateTimePicker('endtime')}
        testID="chooseEndTime"
      />
      <FormRow
        label="CLIENTS"
        value={form.client_name}
        placeholder="Choose Client"
        icon="ios-arrow-forward"
        iconColor={arrow('client')}
        missing={form.error === 'client'}
        onPress={controls.openClientList}
        testID="chooseClient"
      />
      <FormRow
        label="ADDRESS"
        value={form.address}
        placeholder="Choose Address"
        icon="ios-arrow-forward"
        iconColor={arrow('address')}
        missing={form.error === 'address'}
        onPress={controls.openAddress}
        testID="chooseAddress"
      />
      {adding ? (
        <FormRow
          label="AREAS"
          value={form.area_name}
          placeholder="Choose Area"
          icon="ios-arrow-forward"
          iconColor={arrow('area')}
        missing={form.error === 'area'}
          onPress={controls.openAreaList}
          testID="chooseArea"
        />
      ) : null}
      <FormRow
        label="SHIFT TYPE"
        value={form.shift_type_name}
        placeholder="Choose  Shift Type"
        icon="ios-arrow-forward"
        iconColor={arrow('shift_type')}
        missing={form.error === 'shift_type'}
        onPress={controls.openShiftTypeList}
        testID="chooseShiftType"
      />

      <View style={styles.actions}>
        <Pressable
          onPress={onSave}
          disabled={busy}
          style={styles.save}
          testID={adding ? 'saveShift' : 'updateShift'}
          accessibilityRole="button"
          accessibilityLabel="Save shift"
          aria-disabled={busy}
          aria-busy={busy}
        >
          {busy ? <ActivityIndicator color="white" testID="saveShiftSpinner" /> : <Icon name="floppy-o" size={24} color="white" />}
        </Pressable>
      </View>

      <DateTimePicker
        isVisible={form.startPickerVisible}
        mode="date"
        value={form.start_at}
        display={display}
        onConfirm={(value) => controls._handleDatePicked(value, 'start')}
        onCancel={() => controls._hideDateTimePicker('start')}
        testID="startPicker"
      />
      <DateTimePicker
        isVisible={form.starttimePickerVisible}
        mode="time"
        value={form.starttime_at}
        display={display}
        twelveHour
        onConfirm={(value) => controls._handleDatePicked(value, 'starttime')}
        onCancel={() => controls._hideDateTimePicker('starttime')}
        testID="starttimePicker"
      />
      <DateTimePicker
        isVisible={form.endtimePickerVisible}
        mode="time"
        value={form.endtime_at}
        display={display}
        twelveHour
        onConfirm={(value) => controls._handleDatePicked(value, 'endtime')}
        onCancel={() => controls._hideDateTimePicker('endtime')}
        testID="endtimePicker"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20 },
  field: { marginBottom: 18 },
  label: { fontSize: 12, color: '#747474', marginBottom: 6, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colours.lightBorder,
    paddingVertical: 8,
  },
  value: { flex: 1, fontSize: 16, color: colours.primary, marginRight: 10 },
  placeholder: { color: colours.secondaryText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  save: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ShiftForm;
