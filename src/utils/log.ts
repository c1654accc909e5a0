/**
 * The app's console lines, in one place so tests can listen to them.
 *
 * `failure` lines stay in production builds: they are the prefix a screen gives a failed load
 * ("获取账单列表失败: ") and the error's text form, never a whole record. `debug` lines are for
 * development only and print nothing in a production build.
 */
/** The text form of any failure, as screens put it into their messages and the console keeps it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

export const log = {
  /** A failed load or action: the prefix followed by the error's text. */
  failure(prefix: string, error: unknown): void {
    sink(`${prefix}${errorText(error)}`);
  },
  /** A line of the app's own (an English or Chinese message), kept in production. */
  line(text: string): void {
    sink(text);
  },
  /** Development-only detail. */
  debug(text: string): void {
    if (import.meta.env.DEV) sink(text);
  },
  /** For tests: sends lines somewhere else until reset. */
  redirect(to: Sink | null): void {
    sink = to ?? consoleSink;
  },
};
