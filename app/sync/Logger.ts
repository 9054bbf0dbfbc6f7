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
