/**
 * One WebSocket connection as the chat code uses it. Every platform opens
 * it through `uni.connectSocket`; tests of the chat code get the same
 * interface over a real socket to the local back end.
 */
export interface SocketConnection {
  send(text: string, callbacks?: { success?: () => void; fail?: (error: unknown) => void; complete?: () => void }): void;
  close(): void;
  onOpen(fn: (event: unknown) => void): void;
  onMessage(fn: (text: string) => void): void;
  onClose(fn: (event: unknown) => void): void;
  onError(fn: (error: unknown) => void): void;
}

/** Opens a connection; nothing when it cannot even be created. */
export type ConnectSocket = (url: string) => SocketConnection | undefined;

export const connectUniSocket: ConnectSocket = (url) => {
  let task: UniNamespace.SocketTask | undefined;
  try {
    // With a callback given, the runtime hands back the task instead of a promise.
    task = uni.connectSocket({ url, complete: () => undefined });
  } catch {
    return undefined;
  }
  if (!task) return undefined;
  const t = task;
  return {
    send: (text, cb = {}) => t.send({ data: text, success: () => cb.success?.(), fail: (e: unknown) => cb.fail?.(e), complete: () => cb.complete?.() }),
    close: () => t.close({}),
    onOpen: (fn) => t.onOpen(fn),
    onMessage: (fn) =>
      t.onMessage((res) => {
        if (typeof res.data === 'string') fn(res.data);
      }),
    onClose: (fn) => t.onClose(fn),
    onError: (fn) => t.onError(fn),
  };
};
