import type { ImageSourcePropType } from 'react-native';
import type { IconName } from '../../widgets/Icon';

export interface NoteCategory {
  key: string;
  /** the add button's item */
  label: string;
  icon: IconName;
  testID: string;
}

/** The categories a worker can write, in the add button's order. */
export const NoteCategories: readonly NoteCategory[] = [
  { key: 'notes', label: 'Progress Notes', icon: 'user', testID: 'chooseNote' },
  { key: 'feedback', label: 'Feedback', icon: 'exclamation-circle', testID: 'chooseFeedback' },
  { key: 'incident', label: 'Incident', icon: 'ambulance', testID: 'chooseIncident' },
  { key: 'enquiry', label: 'Enquiry', icon: 'search', testID: 'chooseEnquiry' },
  { key: 'mileage', label: 'Mileage', icon: 'car', testID: 'chooseMileage' },
  { key: 'expense', label: 'Expense', icon: 'dollar', testID: 'chooseExpense' },
];

const images = {
  note: require('../../assets/image/note.png') as ImageSourcePropType,
  feedback: require('../../assets/image/feedback.png') as ImageSourcePropType,
  injury: require('../../assets/image/injury.png') as ImageSourcePropType,
  mileage1: require('../../assets/image/mileage1.png') as ImageSourcePropType,
  search: require('../../assets/image/search.png') as ImageSourcePropType,
  star: require('../../assets/image/star.png') as ImageSourcePropType,
};

export type NoteImageName = keyof typeof images;

// "injury" is never offered but the server still sends notes of it.
const LIST_IMAGES: Readonly<Record<string, NoteImageName>> = {
  notes: 'note',
  feedback: 'feedback',
  incident: 'star',
  enquiry: 'search',
  mileage: 'mileage1',
  expense: 'star',
  injury: 'injury',
};

/** The name of the list picture of a category; server-made categories get the star. */
export function noteImageName(category: unknown): NoteImageName {
  return typeof category === 'string' && Object.prototype.hasOwnProperty.call(LIST_IMAGES, category)
    ? LIST_IMAGES[category]
    : 'star';
}

/** The list picture of a category. */
export function getIcon(category: unknown): ImageSourcePropType {
  return images[noteImageName(category)];
}

export const accountImage = require('../../assets/image/account.png') as ImageSourcePropType;
