import { Platform } from 'react-native';
import { leaveRequestParts, type LeaveRequestForm } from './sendLeaveRequest';

jest.mock('../../platform/files');

const form = (changes: Partial<LeaveRequestForm>): LeaveRequestForm => ({
  allDay: true,
  firstDay: new Date(2024, 2, 20, 9),
  lastDay: new Date(2024, 2, 21, 9),
  startTime: new Date(2024, 2, 15, 9),
  endTime: new Date(2024, 2, 15, 17),
  leaveType: 'annual',
  repeat: 1,
  reason: '',
  image: null,
  document: null,
  ...changes,
});

const document = { uri: 'file:///private/var/tmp/com.app-Inbox/Sick%20note.pdf', name: null, type: 'application/pdf' };
const image = { uri: 'file:///var/photos/IMG_1.HEIC', path: '/var/photos/IMG_1.HEIC', fileName: null, type: 'image/heic' };

afterEach(() => jest.restoreAllMocks());

describe('leaveRequestParts', () => {
  it.each([
    [
      'ios',
      // the fake temporary directory, the folder of the picked file, its unescaped name
      { path: '/tmp/korvanest/com.app-Inbox/Sick note.pdf', fileName: 'Sick note.pdf' },
      { path: '/var/photos/IMG_1.HEIC', fileName: 'IMG_1.HEIC' },
    ],
    [
      'android',
      { path: '/private/var/tmp/com.app-Inbox/Sick%20note.pdf', fileName: 'document' },
      { path: '/var/photos/IMG_1.HEIC', fileName: 'image' },
    ],
  ] as const)('files on %s without names from the picker', (os, attachment, avatar) => {
    jest.replaceProperty(Platform, 'OS', os);
    const [first, second] = leaveRequestParts(form({ document, image }));
    expect(first).toEqual({ name: 'attachments', type: 'application/pdf', ...attachment });
    expect(second).toEqual({ name: 'avatar', type: 'image/heic', ...avatar });
  });

  it('keeps the picked names and, in a browser, the blob addresses', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const [first, second] = leaveRequestParts(
      form({
        document: { uri: 'blob:http://localhost/d1', name: 'note.txt', type: 'text/plain' },
        image: { uri: 'blob:http://localhost/i1', path: 'blob:http://localhost/i1', fileName: 'me.png', type: 'image/png' },
      }),
    );
    expect(first).toMatchObject({ path: 'blob:http://localhost/d1', fileName: 'note.txt' });
    expect(second).toMatchObject({ path: 'blob:http://localhost/i1', fileName: 'me.png' });
  });
});
