import { noteImageName } from './NoteCategories';

describe('noteImageName', () => {
  it.each([
    ['notes', 'note'],
    ['feedback', 'feedback'],
    ['incident', 'star'],
    ['enquiry', 'search'],
    ['mileage', 'mileage1'],
    ['expense', 'star'],
    ['injury', 'injury'],
    ['rating_updated', 'star'],
    ['toString', 'star'],
    [undefined, 'star'],
  ])('shows %s notes with the %s picture', (category, image) => {
    expect(noteImageName(category)).toBe(image);
  });
});
