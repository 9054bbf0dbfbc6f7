import { fireEvent, render, screen } from '@testing-library/react-native';
import { Calendar, type DateData } from './Calendar';

// the bundles carry no moment: the calendar must not need it
jest.mock('moment', () => {
  throw new Error('moment is not in the bundle');
});

it('draws its month and hands over the day pressed without moment', () => {
  const onDayPress = jest.fn((_day: DateData) => undefined);
  render(
    <Calendar testID="month" current="2024-03-01" onDayPress={onDayPress} markedDates={{ '2024-03-15': { marked: true } }} />,
  );
  expect(screen.getByText('March 2024', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByTestId('month.day_2024-03-15'));
  expect(onDayPress).toHaveBeenCalledWith(expect.objectContaining({ dateString: '2024-03-15', day: 15, month: 3, year: 2024 }));
});
