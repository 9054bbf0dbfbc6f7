/*
 * Renders EventDetail with an event handed over through a mocked route, then checks what is drawn
 * and which links open. show puts the event in mockEvent before rendering, because the mocked
 * useRoute reads it during the render. The opener mock collects the opened URLs and is reset
 * before each test, so links from one case do not count in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { EventDetail } from './EventDetail';
import type { ShiftEvent } from './ShiftEvent';

jest.mock('../../platform/opener');
const opener = jest.requireMock<typeof import('../../platform/__mocks__/opener')>('../../platform/opener');

/**
 * The mock prefix matters: Jest hoists jest.mock calls and rejects factories that use outer
 * variables without it.
 */
let mockEvent: ShiftEvent;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockEvent on each call, so every show gets its own event although the factory runs once.
  useRoute: () => ({ key: 'EventDetail-1', name: 'EventDetail', params: { event: mockEvent } }),
}));

const show = (event: ShiftEvent) => {
  mockEvent = event;
  render(<EventDetail />);
};

beforeEach(() => opener.reset());

describe('EventDetail', () => {
  it('shows the subject with the client picture, the event picture and the message as Markdown', () => {
    show({
      subject: 'Fall in the garden',
      client_avatar: 'https://img.example/c.png',
      avatar: 'https://img.example/e.png',
      message: '**Incident**\n\nHelped <b>her</b> up.',
      category: 'incident',
    });
    expect(screen.getByText('Fall in the garden')).toBeTruthy();
    expect(screen.getByTestId('eventClientAvatar').props.source).toEqual({ uri: 'https://img.example/c.png' });
    expect(screen.getByTestId('eventPicture')).toHaveStyle({ height: 350, width: '100%' });
    expect(screen.getByText('Incident')).toHaveStyle({ fontWeight: 'bold', fontSize: 18 });
    // markup from the server stays text
    expect(screen.getByText('Helped <b>her</b> up.', { exact: false })).toBeTruthy();
  });

  it('leaves out the title item without a subject and the picture without an avatar', () => {
    // The client picture is given here without a subject, so the test also shows that it does not
    // bring up the title item alone.
    show({ message: 'Just a note', client_avatar: 'https://img.example/c.png' });
    expect(screen.getByText('Just a note')).toBeTruthy();
    expect(screen.queryByTestId('eventSubject')).toBeNull();
    expect(screen.queryByTestId('eventPicture')).toBeNull();
  });

  // Of these, only http, https and mailto links are expected to reach the opener; a path without a
  // scheme is ignored like the other schemes.
  it.each([
    ['https://care.example/plan', true],
    ['http://care.example/plan', true],
    ['mailto:office@care.example', true],
    ['tel:0400000000', false],
    ['ftp://files.example/x', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['/relative/path', false],
  ])('a link to %s opens: %s', async (href, opens) => {
    show({ message: `See [the link](${href}) now` });
    // The async act lets promise work started by the press settle before the opened URLs are read.
    await act(async () => fireEvent.press(screen.getByText('the link')));
    expect(opener.openedUrls()).toEqual(opens ? [href] : []);
  });

  it('never lets a script link become a link', () => {
    show({ message: 'See [the link](javascript:alert(1)) now' });
    const link = screen.queryByText('the link');
    // Both outcomes pass: no element with exactly this text, or one whose press opens nothing.
    if (link) fireEvent.press(link);
    expect(opener.openUrl).not.toHaveBeenCalled();
  });

  it('shows an HTML block from the server as its text, not as markup', () => {
    // The blank line ends the HTML block in Markdown, so the last line has to appear as a
    // paragraph of its own.
    show({ message: '<div onclick="steal()">\n<script>alert(1)</script>\n</div>\n\nAfter the block' });
    expect(screen.getByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
    expect(screen.getByText('After the block')).toBeTruthy();
  });
});
