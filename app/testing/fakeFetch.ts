// A fake `fetch` for the server clients' tests, and the phone's FormData for the uploads.

export type SentInit = { method: string; headers: Record<string, string>; body?: unknown };

/** A reply as the clients read it: status and text. */
export function reply(status: number, body: string) {
  return { status, statusText: '', ok: status < 300, text: async () => body };
}

/** Installs a fresh fake `fetch` before each test, answering 200 with an empty list; gives its calls. */
export function installFakeFetch() {
  const fake: { mock: jest.Mock } = { mock: jest.fn() };
  beforeEach(() => {
    fake.mock = jest.fn(async () => reply(200, '{"data":[]}'));
    global.fetch = fake.mock as unknown as typeof fetch;
  });
  return {
    get fetchMock() {
      return fake.mock;
    },
    /** The address and options of a call. */
    request: (call = 0) => fake.mock.mock.calls[call] as unknown as [string, SentInit],
  };
}

export interface NativeFormPart {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
  string?: string;
}
export interface NativeFormData {
  getParts(): NativeFormPart[];
}
/** The phone's FormData, which keeps a file part as its address. */
export const RNFormData: new () => NativeFormData = require('react-native/Libraries/Network/FormData').default;
