import { log } from '../log';
// The error reporter's two operations. The app turns them into a sink at start (`App`), so every
// caller may call them freely and nothing is sent anywhere.
export interface ErrorReporter {
  setUser: (id: string, email?: string | null) => void;
  notify: (error: unknown) => void;
}

let reporter: ErrorReporter = {
  setUser: () => undefined,
  notify: (error) => log.info('Error report:', error),
};

export const errorReporter: ErrorReporter = {
  setUser: (id, email) => reporter.setUser(id, email),
  notify: (error) => reporter.notify(error),
};

/** Replaces both operations by ones that do nothing. */
export function muteErrorReporter(): void {
  reporter = { setUser: () => undefined, notify: () => undefined };
}
