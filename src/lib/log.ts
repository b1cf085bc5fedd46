// The app's only way to write to the console: every argument is redacted first.
import { redact } from './redact';

export const log = {
  /** The ordinary log. */
  info: (...values: unknown[]) => console.log(...values.map(redact)),
  /** The error log. */
  error: (...values: unknown[]) => console.error(...values.map(redact)),
};
