import { plainText } from './plainText';

describe('plainText', () => {
  it.each([
    ['**How was the client today?**\n\nSettled and cheerful', 'How was the client today? Settled and cheerful'],
    ['**Feedback**Harold asked for *later* visits', 'FeedbackHarold asked for later visits'],
    ['# Incident\n- fell in the **_garden_**\n- [photo](https://x.test/a.png)', 'Incident fell in the garden photo'],
    ['![scan](a.png) `code` ~~old~~ new', 'scan code old new'],
    ['2 * 3 = 6, snake_case_name stays', '2 * 3 = 6, snake_case_name stays'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (markdown, spoken) => {
    expect(plainText(markdown)).toBe(spoken);
  });

  it('cuts a long text at a word end', () => {
    expect(plainText('**Note** one two three four five', 20)).toBe('Note one two three…');
    expect(plainText('short', 20)).toBe('short');
  });
});
