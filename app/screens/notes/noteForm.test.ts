import { noteEventName, noteEventProperties } from './noteForm';

describe('noteEventName', () => {
  it.each([
    ['notes', 'add', 'Notes added'],
    ['MILEAGE', 'edit', 'Mileage updated'],
    ['rating_updated', 'add', 'Rating_updated added'],
    [undefined, 'add', 'Unknown category note added'],
    ['', 'edit', 'Unknown category note updated'],
  ] as const)('names a saved %s note (%s) "%s"', (category, mode, name) => {
    expect(noteEventName(category, mode)).toBe(name);
  });
});

describe('noteEventProperties', () => {
  it('sends the first 100 characters of the message, or "Unknown message"', () => {
    const long = 'x'.repeat(150);
    expect(noteEventProperties({ category: 'notes', message: long, avatar: 'a.jpg', document: null })).toEqual({
      category: 'notes',
      message: 'x'.repeat(100),
      avatar: 'a.jpg',
      document: null,
      document_file_name: undefined,
    });
    expect(noteEventProperties({}).message).toBe('Unknown message');
  });
});
