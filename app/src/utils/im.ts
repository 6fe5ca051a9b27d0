/** Callbacks the own chat socket reports to. */
export interface SocketCallbacks {
  onTextMessage?: (frame: unknown) => void;
  onImageMessage?: (frame: unknown) => void;
  onMessageSendSuccess?: (frame: unknown) => void;
  onChatMessage?: (frame: unknown) => void;
  onlogin?: (frame: unknown) => void;
}

/**
 * The client of the own chat socket. This first form keeps the interface the
 * app relies on (`lineStatus`, `init`, `listen`, `signOut`) without opening
 * a connection yet.
 */
export class ImSocketClient {
  lineStatus = false;
  private callbacks: SocketCallbacks = {};

  listen(callbacks: SocketCallbacks): void {
    this.callbacks = { ...this.callbacks, ...callbacks };
  }

  init(): void {
    this.lineStatus = false;
  }

  signOut(): void {
    this.lineStatus = false;
  }

  /** The callbacks last given to `listen`. */
  get listeners(): SocketCallbacks {
    return this.callbacks;
  }
}
