/**
 * The IM plugin wrapper. Until the chat transport is wired, `login` and
 * `logout` keep their contract without a plugin: they resolve and touch
 * nothing but the IM state they own.
 */
export interface ImWrapper {
  /** Logs the current store user in to the IM service; never rejects. */
  login(): Promise<void>;
  /** Shuts the IM session down and resets the IM conversation state. */
  logout(): Promise<void>;
}

export const TM: ImWrapper = {
  login: () => Promise.resolve(),
  logout: () => Promise.resolve(),
};
