import type * as AnalyticsModule from './analytics';

const mockPeople = { set: jest.fn(), setOnce: jest.fn() };
const mockClient = {
  init: jest.fn(async () => undefined),
  identify: jest.fn(async () => undefined),
  track: jest.fn(),
  registerSuperProperties: jest.fn(),
  setGroup: jest.fn(),
  reset: jest.fn(),
  getPeople: () => mockPeople,
};
jest.mock('mixpanel-react-native', () => ({ Mixpanel: jest.fn(() => mockClient) }));

let analytics: typeof AnalyticsModule;
beforeEach(() => {
  jest.isolateModules(() => {
    analytics = require('./analytics');
  });
});

const sign_in = {
  user: { email: 'ann@example.com', password: 'hunter2' },
  authentication_token: 'abc',
  authToken: 'abc',
  'X-AUTHENTICATION-TOKEN': 'abc',
  PIN: '1234',
  list: [{ pin_code: '1', Name: 'kept' }],
  'Shift Id': 7,
};
const withoutSecrets = { user: { email: 'ann@example.com' }, list: [{ Name: 'kept' }], 'Shift Id': 7 };

describe('analytics without a token', () => {
  it('keeps every call in the sink, readable on the global, with no secret at any depth', () => {
    analytics.identify('12');
    analytics.setOnce({ $email: 'ann@example.com', password: 'x' });
    analytics.registerSuperProperties({ Email: 'ann@example.com', token: 'x' });
    analytics.setGroup('account_id', '3');
    analytics.track('Login', sign_in);

    expect((globalThis as { __analytics?: unknown }).__analytics).toBe(analytics.analyticsSink());
    expect(analytics.analyticsSink()).toEqual([
      { type: 'identify', id: '12' },
      { type: 'setOnce', properties: { $email: 'ann@example.com' } },
      { type: 'super', properties: { Email: 'ann@example.com' } },
      { type: 'group', key: 'account_id', id: '3' },
      { type: 'track', event: 'Login', properties: withoutSecrets },
    ]);
    analytics.resetAnalytics();
    expect(analytics.analyticsSink().at(-1)).toEqual({ type: 'reset' });
    expect(JSON.stringify(analytics.analyticsSink())).not.toMatch(/hunter2|abc|1234/);
  });
});

describe('analytics with a token', () => {
  it('forwards to the service without secrets and records nothing', async () => {
    analytics.initAnalytics('project-token');
    await analytics.loadAnalytics();
    analytics.track('Login', sign_in);
    analytics.setPeople({ Role: 'staff', password: 'x' });

    expect(mockClient.track).toHaveBeenCalledWith('Login', withoutSecrets);
    expect(mockPeople.set).toHaveBeenCalledWith({ Role: 'staff' });
    analytics.resetAnalytics();
    expect(mockClient.reset).toHaveBeenCalledTimes(1);
    expect(analytics.analyticsSink()).toEqual([]);
  });

  it('holds what is sent before the SDK is loaded and hands it over in order once it starts', async () => {
    const { Mixpanel } = jest.requireMock<{ Mixpanel: jest.Mock }>('mixpanel-react-native');
    Mixpanel.mockClear();
    analytics.initAnalytics('project-token');
    analytics.identify('12');
    analytics.track('Login', sign_in);
    expect(Mixpanel).not.toHaveBeenCalled();
    expect(mockClient.track).not.toHaveBeenCalled();

    await Promise.all([analytics.loadAnalytics(), analytics.loadAnalytics()]);
    expect(Mixpanel).toHaveBeenCalledTimes(1);
    expect(Mixpanel).toHaveBeenCalledWith('project-token', false, true);
    expect(mockClient.identify.mock.invocationCallOrder[0]).toBeLessThan(mockClient.track.mock.invocationCallOrder[0]);
    expect(mockClient.track).toHaveBeenCalledWith('Login', withoutSecrets);
    expect(analytics.analyticsSink()).toEqual([]);
  });

  it('never lets a failing service break the caller', async () => {
    analytics.initAnalytics('project-token');
    await analytics.loadAnalytics();
    mockClient.track.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    mockClient.identify.mockRejectedValueOnce(new Error('offline'));
    mockClient.reset.mockImplementationOnce(() => {
      throw new Error('storage full');
    });
    expect(() => analytics.resetAnalytics()).not.toThrow();
    expect(() => analytics.track('Clock In', {})).not.toThrow();
    expect(() => analytics.identify('1')).not.toThrow();
  });
});
