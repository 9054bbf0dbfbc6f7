type LogFunction = (message: string, ...values: unknown[]) => void;

// Switched off: every area logs its steps through here, and nothing is written anywhere.
const silent: LogFunction = () => undefined;

export interface LoggerType {
  debug: LogFunction;
  log: LogFunction;
  info: LogFunction;
  warn: LogFunction;
  error: LogFunction;
}

export const Logger: LoggerType = {
  debug: silent,
  log: silent,
  info: silent,
  warn: silent,
  error: silent,
};

const SECRET_KEY = /password|passcode|(^|_)pin(_|$)|token|secret/i;

/** A copy of a value for the log, with passwords, PINs and tokens blanked out at any depth. */
export function hideSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  if (Array.isArray(value)) return value.map((item) => hideSecrets(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) && field != null && field !== '' ? '[redacted]' : hideSecrets(field, depth + 1);
  }
  return copy;
}
