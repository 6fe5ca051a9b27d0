/**
 * Requests a page sends at its start, sent before the page exists (with the
 * app's start, when the app opens on that page) and taken over by the page
 * when it asks the same: each is matched by its name and exactly the data it
 * sends, and taken once (a later ask goes out afresh).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each request keeps its own parameter list
export function createEarlyRequests<R extends Record<string, (...args: any[]) => Promise<unknown>>>(requests: R) {
  type Name = keyof R & string;
  const early = new Map<string, Promise<unknown>>();
  const keyOf = (name: Name, args: unknown[]) => `${name}${JSON.stringify(args)}`;
  const sendNow = <N extends Name>(name: N, args: unknown[]) => (requests[name] as unknown as (...a: unknown[]) => ReturnType<R[N]>)(...args);
  return {
    /** The request `name`: the one sent early with the same data when there is one, else a new one. */
    take<N extends Name>(name: N, ...args: Parameters<R[N]>): ReturnType<R[N]> {
      const key = keyOf(name, args);
      const sent = early.get(key);
      if (sent) {
        early.delete(key);
        return sent as ReturnType<R[N]>;
      }
      return sendNow(name, args);
    },
    /** Sends `name` now, for the page to take later; its failure is the page's to see, never an unhandled one. */
    send<N extends Name>(name: N, ...args: Parameters<R[N]>): ReturnType<R[N]> {
      const reply = sendNow(name, args);
      reply.catch(() => undefined);
      early.set(keyOf(name, args), reply);
      return reply;
    },
    /** A reply that is already there (carried by the served page) stands in for `name` with these data. */
    put<N extends Name>(name: N, args: Parameters<R[N]>, reply: Awaited<ReturnType<R[N]>>): void {
      early.set(keyOf(name, args), Promise.resolve(reply));
    },
    /** The page has asked what it asks at its start: what it did not take is of no use to anyone. */
    forget(): void {
      early.clear();
    },
  };
}
