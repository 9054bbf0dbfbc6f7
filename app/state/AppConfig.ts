import Constants from 'expo-constants';

interface Extra {
  apiHost?: string;
  appUrl?: string;
  test?: string | number;
  analyticsToken?: string;
  placesKey?: string;
  errorReportingDsn?: string;
}

const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const apiHost = extra.apiHost ?? 'http://127.0.0.1:4010';

/** TEST given as 1 or "1" turns the in-app display of log warnings off. */
export function isTestBuild(value: unknown): boolean {
  return value === 1 || value === '1';
}

export const AppConfig = {
  api: {
    root: apiHost,
    url: `${apiHost}/api/v1`,
  },
  app: {
    name: 'Korvanest',
    url: extra.appUrl ?? apiHost,
  },
  support: {
    email: 'support@korvanest.example',
  },
  default: {
    avatar: '/assets/avatar-80507efff6f87166c22e4b9e63b9b999ce6e80fc91717ce267491957a4d6553a.png',
  },
  keyValueStore: {
    user: {
      token: 'authToken',
      shiftReminder: 'shiftReminderEnabled',
    },
    monthlyShift: 'monthlyShift',
  },
  shiftStatus: {
    booked: 'Booked',
    cancelled: 'Cancelled',
    completed: 'Completed',
    approved: 'Approved',
    rejected: 'Rejected',
    pending: 'Pending',
    unverified: 'Unverified',
  },
  mixpanel: {
    api: extra.analyticsToken ?? '',
  },
  googlePlace: {
    api: extra.placesKey ?? '',
    // kept beside the web key; nothing reads it
    native: '',
  },
  errorReporting: {
    dsn: extra.errorReportingDsn ?? '',
  },
  test: isTestBuild(extra.test),
} as const;
