import React, { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { getBrand } from '../../platform/device';
import type { Client } from '../../state/types/shift';
import { AnnouncedText } from '../../widgets/AnnouncedText';
import { Icon } from '../../widgets/Icon';
import { isBlank } from '../../widgets/isBlank';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { accountImage } from './NoteCategories';
import { NoteClientChoice } from './NoteClientChoice';
import { type NoteFormMode, type NoteFormState, updateDropdown } from './noteForm';
import { colours } from '../../theme';

const RED = 'red';
const MIN_FIELD_HEIGHT = 150;

// Some Samsung devices stop scrolling inside very tall text fields.
const maxFieldHeight = () => (getBrand().toLowerCase() === 'samsung' ? 600 : 10000);

interface GrowingFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  placeholderTextColor?: string;
  /** what a screen reader calls the field, when the placeholder would not tell it apart */
  label?: string;
  testID: string;
  style?: object;
}

function GrowingField({ value, onChangeText, placeholder, placeholderTextColor, label, testID, style }: GrowingFieldProps) {
  const [height, setHeight] = useState(MIN_FIELD_HEIGHT);
  return (
    <TextInput
      multiline
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor ?? 'grey'}
      accessibilityLabel={label}
      testID={testID}
      textAlignVertical="top"
      onContentSizeChange={(event) =>
        setHeight(Math.min(maxFieldHeight(), Math.max(MIN_FIELD_HEIGHT, event.nativeEvent.contentSize.height)))
      }
      style={[styles.textField, { height }, style]}
    />
  );
}

interface AmountRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error: boolean;
  errorText: string;
  placeholder?: string;
  testID: string;
}

function AmountRow({ label, value, onChangeText, error, errorText, placeholder, testID }: AmountRowProps) {
  return (
    <View style={styles.amount}>
      <View style={[styles.amountRow, error && styles.redLine]}>
        <Text style={[styles.amountLabel, error && styles.redText]}>{label}</Text>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          keyboardType="numeric"
          placeholder={placeholder}
          placeholderTextColor="grey"
          accessibilityLabel={label === '$$' ? 'Expense' : 'Mileage in KM'}
          testID={testID}
          style={styles.amountInput}
        />
      </View>
      {error ? <AnnouncedText style={styles.errorText}>{errorText}</AnnouncedText> : null}
    </View>
  );
}

export interface NoteFormSettings {
  progress_notes_notify: boolean;
  hidden_notify: boolean;
}

export interface ShiftNoteFormProps {
  mode: NoteFormMode;
  /** the category the form was opened for; decides the amount rows */
  name: unknown;
  form: NoteFormState;
  settings: NoteFormSettings;
  clients: Client[];
  /** progress-note questions, asked on the add screen */
  questions: readonly string[];
  chooseImage: () => void;
  onClientChange: (value: string | number) => void;
  clickNotify: () => void;
  updateMileagetext: (text: string) => void;
  updateExpensetext: (text: string) => void;
  updateMessage: (text: string) => void;
  updateAnswer: (question: string, text: string) => void;
}

function thumbnailOf(image: NoteFormState['image']): ImageSourcePropType {
  if (image !== null && typeof image === 'object') return { uri: image.uri };
  if (typeof image === 'string' && image !== '') return { uri: image };
  return accountImage;
}

/** The fields of a shift note, shared by the add and edit screens. */
export function ShiftNoteForm(props: ShiftNoteFormProps) {
  const { mode, name, form, settings, clients, questions } = props;
  const asked = mode === 'add' && form.category === 'notes' && questions.length > 0;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content} testID="noteForm">
        <Pressable onPress={props.chooseImage} style={styles.photoRow} testID="notePhoto" accessibilityRole="button">
          <Image source={thumbnailOf(form.image)} style={styles.photo} testID="notePhotoThumbnail" />
          <Text style={styles.photoText}>UPLOAD IMAGE</Text>
        </Pressable>
        <View style={styles.divider} testID="dividerForm" />

        {name === 'expense' ? (
          <AmountRow
            label="$$"
            value={form.expense}
            onChangeText={props.updateExpensetext}
            error={form.expenseError}
            errorText="Expense cannot be empty!"
            placeholder="Enter Expense"
            testID="expenseInput"
          />
        ) : null}
        {name === 'mileage' ? (
          <AmountRow
            label="KM"
            value={form.km}
            onChangeText={props.updateMileagetext}
            error={form.kmerror}
            errorText="Mileage cannot be empty!"
            testID="mileageInput"
          />
        ) : null}

        {settings.progress_notes_notify ? (
          <NoteClientChoice items={updateDropdown(clients)} value={form.client} onChange={props.onClientChange} />
        ) : null}
        {settings.progress_notes_notify && !settings.hidden_notify ? (
          <Pressable
            onPress={props.clickNotify}
            style={styles.notifyRow}
            testID="noteNotify"
            accessibilityRole="checkbox"
            aria-checked={form.notify}
          >
            <Icon name={form.notify ? 'checkbox' : 'square-outline'} size={24} color={colours.primary} />
            <Text style={styles.notifyText}> Notify Client?</Text>
          </Pressable>
        ) : null}

        {asked ? (
          questions.map((question, index) => (
            <View key={`${index}:${question}`} style={styles.question}>
              <Text style={styles.questionText}>{question}</Text>
              {form.messageerror && isBlank(form.note_questions[question]) ? (
                <AnnouncedText style={styles.errorText}>Answers cannot be empty!</AnnouncedText>
              ) : null}
              <GrowingField
                value={form.note_questions[question] ?? ''}
                onChangeText={(text) => props.updateAnswer(question, text)}
                placeholder="Your notes"
                label={question}
                testID={`noteField${index}`}
                style={form.messageerror ? styles.redLine : undefined}
              />
            </View>
          ))
        ) : (
          <View style={styles.question}>
            {form.messageerror ? <AnnouncedText style={styles.errorText}>Note cannot be empty!</AnnouncedText> : null}
            <GrowingField
              value={form.message}
              onChangeText={props.updateMessage}
              placeholder={mode === 'add' ? 'Your Note' : 'Your notes'}
              placeholderTextColor={form.messageerror ? RED : undefined}
              testID="noteField"
            />
          </View>
        )}
      </ScrollView>
      {form.screen_loading ? <LoadingOverlay scroll /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  photoRow: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: colours.avatarGround },
  photoText: { marginLeft: 20, color: colours.primary, fontSize: 16, fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider, marginHorizontal: 15 },
  amount: { paddingHorizontal: 15, paddingTop: 10 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colours.divider,
  },
  amountLabel: { width: 40, color: 'black', fontSize: 16, fontWeight: 'bold' },
  amountInput: { flex: 1, paddingVertical: 8, fontSize: 16, color: 'black' },
  redLine: { borderBottomColor: RED },
  redText: { color: RED },
  errorText: { color: RED, fontSize: 13, marginTop: 4 },
  notifyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  notifyText: { color: 'black', fontSize: 16 },
  question: { paddingHorizontal: 15, paddingTop: 12 },
  questionText: { color: 'black', fontSize: 16, fontWeight: 'bold' },
  textField: {
    marginTop: 6,
    padding: 8,
    fontSize: 16,
    color: 'black',
    borderBottomWidth: 1,
    borderBottomColor: colours.divider,
  },
});

export default ShiftNoteForm;
