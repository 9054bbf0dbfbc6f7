import React, { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AnnouncedText } from '../../widgets/AnnouncedText';
import { Icon, type IconName } from '../../widgets/Icon';
import { colours } from '../../theme';
import { isBlank } from '../../widgets/isBlank';

export interface ShiftConfirmationBarProps {
  onShiftAcceptClick: () => void;
  onShiftDeclineClick: (reason: string) => void;
  /** a confirmation of this shift is on its way to the server */
  busy?: boolean;
}

const DANGER = '#d9534f';
const SUCCESS = '#5cb85c';

function BarButton({
  label,
  icon,
  colour,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  colour: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={[styles.barButton, { backgroundColor: colour }]} onPress={onPress} testID={testID} accessibilityRole="button">
      <Icon name={icon} size={20} color="white" />
      <Text style={styles.barText}>{`   ${label}`}</Text>
    </Pressable>
  );
}

/** Accept or decline a shift offered to the worker; a decline needs a reason. */
export function ShiftConfirmationBar({ onShiftAcceptClick, onShiftDeclineClick, busy }: ShiftConfirmationBarProps) {
  const [isModalVisible, setModalVisible] = useState(false);
  // kept while the bar exists, so closing the sheet loses nothing typed
  const [reason, setReason] = useState('');
  const [reasonerror, setReasonError] = useState(false);

  const close = () => setModalVisible(false);

  const onShiftDecline = () => {
    // a second decline while the first is on its way would answer the offer twice
    if (busy) return;
    // sent as typed; a reason that shows nothing is none
    if (isBlank(reason)) {
      setReasonError(true);
      return;
    }
    onShiftDeclineClick(reason);
  };

  const onChangeText = (text: string) => {
    setReason(text);
    if (reasonerror) setReasonError(false);
  };

  return (
    <View style={styles.bar}>
      <BarButton label="Decline" icon="md-close" colour={DANGER} onPress={() => setModalVisible(true)} testID="shiftDeclineButton" />
      <BarButton label="Accept" icon="md-checkmark" colour={SUCCESS} onPress={onShiftAcceptClick} testID="shiftAcceptButton" />
      <Modal visible={isModalVisible} transparent animationType="slide" onRequestClose={close}>
        <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <View style={styles.sheet} testID="declineSheet">
            <TextInput
              style={[styles.input, reasonerror && styles.inputError]}
              multiline
              numberOfLines={4}
              placeholder="Decline Reason"
              placeholderTextColor="grey"
              value={reason}
              onChangeText={onChangeText}
              testID="declineReason"
            />
            {reasonerror ? (
              <AnnouncedText style={styles.error} testID="declineReasonError">
                Reason cannot be empty!
              </AnnouncedText>
            ) : null}
            <View style={styles.sheetButtons}>
              <Pressable style={[styles.sheetButton, styles.light]} onPress={close} testID="declineCancel" accessibilityRole="button">
                <Text style={styles.lightText}>Cancel</Text>
              </Pressable>
              <Pressable
                style={[styles.sheetButton, { backgroundColor: DANGER }]}
                onPress={onShiftDecline}
                testID="declineConfirm"
                accessibilityRole="button"
                aria-disabled={Boolean(busy)}
              >
                <Text style={styles.barText}>Decline</Text>
              </Pressable>
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch' },
  barButton: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barText: { color: 'white', fontSize: 20 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(128,128,128,0.9)' },
  sheet: { height: 220, padding: 15, backgroundColor: 'whitesmoke' },
  input: {
    height: 90,
    padding: 8,
    fontSize: 17,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: 'grey',
    backgroundColor: 'white',
  },
  inputError: { borderColor: 'red' },
  error: { marginTop: 4, color: 'red' },
  sheetButtons: { flexDirection: 'row', marginTop: 'auto' },
  sheetButton: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: colours.screenGround, borderWidth: 1, borderColor: colours.lightBorder },
  lightText: { color: '#444444', fontSize: 20 },
});

export default ShiftConfirmationBar;
