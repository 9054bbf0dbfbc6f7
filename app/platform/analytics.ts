import type { Mixpanel } from 'mixpanel-react-native';

export type AnalyticsProperties = Record<string, unknown>;

/** What the app told the analytics service, as kept in the sink when no token is set. */
export type AnalyticsRecord =
  | { type: 'identify'; id: string }
  | { type: 'setOnce'; properties: AnalyticsProperties }
  | { type: 'people'; properties: AnalyticsProperties }
  | { type: 'super'; properties: AnalyticsProperties }
  | { type: 'group'; key: string; id: string }
  | { type: 'track'; event: string; properties: AnalyticsProperties }
  | { type: 'reset' };

// Without a token nothing leaves the device; calls are kept here so tests, and browser tests
// through `globalThis.__analytics`, can read what would have been sent.
const SINK_LIMIT = 1000;
const sink: AnalyticsRecord[] = [];
(globalThis as { __analytics?: AnalyticsRecord[] }).__analytics = sink;

// With a token, the SDK is loaded only once the first screen is drawn (loadAnalytics); until then
// what the app sends waits here, in order, and goes to the SDK as soon as it starts.
let token: string | undefined;
let client: Mixpanel | undefined;
let loading: Promise<void> | undefined;
const waiting: ((mixpanel: Mixpanel) => unknown)[] = [];

const SECRET_WORDS = new Set(['password', 'passwd', 'pwd', 'token', 'secret', 'pin', 'passcode', 'otp', 'authorization']);

function wordsOf(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** True for a property name that names a secret: "password", "authToken", "X-AUTHENTICATION-TOKEN", "PIN". */
export function isSecretKey(key: string): boolean {
  const words = wordsOf(key);
  return words.some((word) => SECRET_WORDS.has(word)) || /password|token/.test(words.join(''));
}

/** The properties without any secret, looked for at every depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const kept: AnalyticsProperties = {};
    for (const [key, entry] of Object.entries(value)) {
      if (!isSecretKey(key)) kept[key] = withoutSecrets(entry);
    }
    return kept;
  }
  return value;
}

const clean = (properties: AnalyticsProperties | undefined): AnalyticsProperties =>
  withoutSecrets(properties ?? {}) as AnalyticsProperties;

function record(entry: AnalyticsRecord): void {
  sink.push(entry);
  if (sink.length > SINK_LIMIT) sink.splice(0, sink.length - SINK_LIMIT);
}

// analytics must never break what the app is doing
function forwardTo(mixpanel: Mixpanel, forward: (mixpanel: Mixpanel) => unknown): void {
  try {
    const result = forward(mixpanel);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // ignored as above
  }
}

function send(entry: AnalyticsRecord, forward: (mixpanel: Mixpanel) => unknown): void {
  if (client) return forwardTo(client, forward);
  if (!token) return record(entry);
  waiting.push(forward);
  if (waiting.length > SINK_LIMIT) waiting.splice(0, waiting.length - SINK_LIMIT);
}

/** Sets the service up with the project token; without one, calls only go to the sink. */
export function initAnalytics(projectToken: string): void {
  if (!projectToken || token) return;
  token = projectToken;
}

/**
 * Loads and starts the SDK when a token is set (once the first screen is drawn), then hands it
 * what waited. A failed load is written to the console; a later call tries again.
 */
export function loadAnalytics(): Promise<void> {
  const given = token;
  if (!given || client) return Promise.resolve();
  loading ??= import('./analyticsSdk')
    .then(({ startClient }) => {
      const started = startClient(given);
      client = started;
      for (const forward of waiting.splice(0)) forwardTo(started, forward);
    })
    .catch((error: unknown) => {
      loading = undefined;
      console.log('analytics: the SDK did not start', error);
    });
  return loading;
}

export function identify(id: string): void {
  send({ type: 'identify', id }, (mixpanel) => mixpanel.identify(id));
}

/** Profile properties that keep their first value. */
export function setOnce(properties: AnalyticsProperties): void {
  const kept = clean(properties);
  send({ type: 'setOnce', properties: kept }, (mixpanel) => mixpanel.getPeople().setOnce(kept));
}

/** Profile properties, replaced on every call. */
export function setPeople(properties: AnalyticsProperties): void {
  const kept = clean(properties);
  send({ type: 'people', properties: kept }, (mixpanel) => mixpanel.getPeople().set(kept));
}

/** Properties sent with every later event. */
export function registerSuperProperties(properties: AnalyticsProperties): void {
  const kept = clean(properties);
  send({ type: 'super', properties: kept }, (mixpanel) => mixpanel.registerSuperProperties(kept));
}

export function setGroup(key: string, id: string): void {
  send({ type: 'group', key, id }, (mixpanel) => mixpanel.setGroup(key, id));
}

export function track(event: string, properties?: AnalyticsProperties): void {
  const kept = clean(properties);
  send({ type: 'track', event, properties: kept }, (mixpanel) => mixpanel.track(event, kept));
}

/**
 * Forgets the signed-in worker at log-out: a new anonymous identity, and no super properties
 * (the group is one of them), so nothing until the next sign-in is recorded under that worker.
 */
export function resetAnalytics(): void {
  send({ type: 'reset' }, (mixpanel) => mixpanel.reset());
}

/** What was recorded while no token was set, oldest first. */
export function analyticsSink(): readonly AnalyticsRecord[] {
  return sink;
}

export function clearAnalyticsSink(): void {
  sink.length = 0;
}
