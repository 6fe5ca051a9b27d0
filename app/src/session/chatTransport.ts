import { TM } from '@/common/TM';
import { imPlugin } from '@/platform/imPlugin';
import { exposeChatTestHook } from '@/platform/testHook';
import { store } from '@/store';
import { emitAppEvent } from '@/utils/events';
import { ImSocketClient } from '@/utils/im';

/**
 * The chat transport, a chunk of its own that start-up loads at sign-in (or
 * at a start with a stored token), never for a guest: the IM wrapper over the
 * IM plugin, and the own chat socket client with its frames handed on as
 * app-wide events.
 */
export { TM };

/** A new own chat socket whose frames become app-wide events; it connects at `init()`. */
export function createAppSocket(): ImSocketClient {
  const socket = new ImSocketClient();
  socket.listen({
    onTextMessage: (frame) => emitAppEvent('onTextMessage', frame),
    onImageMessage: (frame) => emitAppEvent('onImageMessage', frame),
    onMessageSendSuccess: (frame) => emitAppEvent('onMessageSendSuccess', frame),
    onChatMessage: (frame) => emitAppEvent('onChatMessage', frame),
    onlogin: (frame) => emitAppEvent('onSocketLogin', frame),
  });
  return socket;
}

/** Lets the browser build's journeys reach the chat parts once they are loaded. */
export function exposeChatParts(socket: () => ImSocketClient | undefined): void {
  exposeChatTestHook({ store, TM, plugin: imPlugin(), socket });
}
