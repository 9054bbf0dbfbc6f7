import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { alert } from '../../platform/alert';
import { track } from '../../platform/analytics';
import { pickDocument } from '../../platform/documentPicker';
import { getFileSize } from '../../platform/files';
import { pickImage } from '../../platform/imagePicker';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { CheckBox } from './CheckBox';
import { Divider } from './Divider';
import { endsBeforeStart, LeaveDatePickers } from './LeaveDatePickers';
import type { LeaveStackParamList } from './LeaveListScene';
import { backtracked, LeaveRepeatOptions, LeaveTypes, MAX_IMAGE_BYTES, type LeaveType } from './LeaveTypes';
import { SelectionList } from './SelectionList';
import { sendLeaveRequest, type LeaveDocument, type LeaveImage } from './sendLeaveRequest';
import { colours } from '../../theme';

const notDismissible = { cancelable: false };

const labelOf = <K,>(options: readonly { key: K; label: string }[], key: K) =>
  options.find((option) => option.key === key)?.label ?? '';

/** The form on which the worker requests leave; it sends the request itself. */
export function LeaveAddScene() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<LeaveStackParamList, 'LeaveRequest'>>();

  const [openedAt] = useState(() => new Date());
  const [activeChecked, setActiveChecked] = useState(true);
  const [firstDay, setFirstDay] = useState<Date | null>(null);
  const [lastDay, setLastDay] = useState<Date | null>(null);
  const [startTime, setStartTime] = useState(openedAt);
  const [endTime, setEndTime] = useState(openedAt);
  const [leaveType, setLeaveType] = useState(LeaveTypes[0].key);
  const [repeat, setRepeat] = useState(LeaveRepeatOptions[1].key);
  const [image, setImage] = useState<(LeaveImage & { size: number }) | null>(null);
  const [document, setDocument] = useState<LeaveDocument | null>(null);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  // one upload at a time, even for presses quicker than a redraw
  const busy = useRef(false);

  // an upload may outlive the form: its outcome must not move another screen
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const changeType = (type: LeaveType) => {
    if (!backtracked.includes(type.key)) {
      const now = new Date();
      const first = firstDay && firstDay < now ? now : firstDay;
      const last = lastDay && lastDay < now ? now : lastDay;
      setFirstDay(first);
      setLastDay(last);
      // two past days moved to today may leave an end before the start
      if (endsBeforeStart(first, last, startTime, endTime)) setEndTime(startTime);
    }
    setLeaveType(type.key);
  };

  const attachImage = async () => {
    const result = await pickImage({ title: 'Select Image' });
    if (result.status !== 'picked') return;
    const picked = result.image;
    let size: number;
    try {
      size = picked.fileSize ?? (await getFileSize(picked.uri));
    } catch {
      return;
    }
    if (size > MAX_IMAGE_BYTES) {
      alert('Warning', 'Please Choose Image Less Than 15mb', [{ text: 'OK' }], notDismissible);
      return;
    }
    setImage({ uri: picked.uri, path: picked.path, fileName: picked.fileName, type: picked.type, size });
  };

  const attachDocument = async () => {
    const result = await pickDocument();
    if (result.status !== 'picked') return;
    const { uri, name, type } = result.document;
    setDocument({ uri, name, type });
  };

  const submit = async () => {
    if (busy.current) return;
    if (!firstDay || !lastDay) {
      alert('Error', 'Please select valid dates', [{ text: 'OK' }], notDismissible);
      return;
    }
    busy.current = true;
    setSending(true);
    const properties = {
      'Event Domain': 'leave',
      'Leave Type': labelOf(LeaveTypes, leaveType),
      'All Day': Boolean(activeChecked),
      Repeat: labelOf(LeaveRepeatOptions, repeat),
      'Leave Start At': String(firstDay),
      'Leave End At': String(lastDay),
      Reason: reason,
      Attachements: [image?.fileName ?? null, document?.name ?? null],
    };
    const outcome = await sendLeaveRequest({
      allDay: activeChecked,
      firstDay,
      lastDay,
      startTime,
      endTime,
      leaveType,
      repeat,
      reason,
      image,
      document,
    });
    busy.current = false;
    setSending(false);

    if (outcome.status === 'sent') {
      track('Leave Request', { ...properties, Success: true, Error: '' });
      alert(
        'Success',
        'Your leave request has been sent successfully!',
        [
          {
            text: 'OK',
            onPress: () => {
              const refresh = route.params?.refresh;
              if (typeof refresh === 'function') refresh();
              if (mounted.current) navigation.goBack();
            },
          },
        ],
        notDismissible,
      );
    } else if (outcome.status === 'refused') {
      track('Leave Request', { ...properties, Success: false, Error: outcome.message });
      alert('Error', outcome.message, [{ text: 'OK' }], notDismissible);
    } else {
      track('Leave Request', { ...properties, Success: false, Error: 'Internal Error' });
      alert('Error', outcome.message, [{ text: 'OK' }], notDismissible);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        testID="leaveForm"
      >
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.label}>All Day</Text>
            <CheckBox value={activeChecked} onValueChange={setActiveChecked} label="All Day" testID="allDayCheck" />
          </View>
          <Divider style={styles.divider} />
          <LeaveDatePickers
            firstDay={firstDay}
            setFirstDay={setFirstDay}
            lastDay={lastDay}
            setLastDay={setLastDay}
            startTime={startTime}
            setStartTime={setStartTime}
            endTime={endTime}
            setEndTime={setEndTime}
            leaveType={leaveType}
            backtracked={backtracked}
            activeChecked={activeChecked}
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>Leave Type</Text>
          <SelectionList
            data={LeaveTypes}
            value={leaveType}
            prompt="Select Leave Type!"
            onChange={changeType}
            testID="leaveTypeSelect"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>Repeat</Text>
          <SelectionList
            data={LeaveRepeatOptions}
            value={repeat}
            prompt="-"
            onChange={(option) => setRepeat(option.key)}
            testID="repeatSelect"
          />
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>Reason</Text>
          <TextInput
            value={reason}
            onChangeText={setReason}
            multiline
            numberOfLines={10}
            style={styles.reason}
            textAlignVertical="top"
            testID="leaveReason"
            accessibilityLabel="Reason"
          />
        </View>

        <View style={styles.card}>
          <Pressable onPress={attachImage} style={styles.row} accessibilityRole="button" testID="attachImage">
            <Text style={styles.label}>Attach Image</Text>
            <Text style={image ? styles.selected : styles.value}>{image ? 'Image Selected' : 'Click here to select'}</Text>
          </Pressable>
          <Divider style={styles.divider} />
          <Pressable onPress={attachDocument} style={styles.row} accessibilityRole="button" testID="attachDocument">
            <Text style={styles.label}>Attach Document</Text>
            <Text style={document ? styles.selected : styles.value}>
              {document ? 'Document Selected' : 'Click here to select'}
            </Text>
          </Pressable>
        </View>

        <Pressable
          onPress={submit}
          disabled={sending}
          style={styles.button}
          accessibilityRole="button"
          aria-disabled={sending}
          aria-busy={sending}
          testID="requestLeaveButton"
        >
          {sending ? (
            <ActivityIndicator color="white" testID="requestLeaveSpinner" />
          ) : (
            <Text style={styles.buttonText}>REQUEST LEAVE</Text>
          )}
        </Pressable>
      </ScrollView>
      {sending ? <LoadingOverlay /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.screenGround },
  content: { padding: 10, paddingBottom: 30 },
  card: {
    backgroundColor: 'white',
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.formDivider,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  label: { fontSize: 15, color: colours.label, paddingTop: 6 },
  value: { fontSize: 15, color: colours.primary },
  selected: { fontSize: 15, color: 'green' },
  divider: { backgroundColor: colours.formDivider },
  reason: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.formDivider,
    borderRadius: 4,
    minHeight: 160,
    padding: 8,
    marginVertical: 8,
  },
  button: {
    backgroundColor: colours.primary,
    borderRadius: 4,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});

export default LeaveAddScene;
