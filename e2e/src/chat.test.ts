/*
 * Two users sign in on separate pages, and the test drives the chat hook on each page's window
 * instead of the visible chat screens. A text goes out through the IM plugin, the receiver's store
 * is watched until it arrives, and marking it read must bring the count to 0. A second text then
 * takes the app's own socket and is looked for in a different list of the same store.
 */
import { describe, expect, it } from 'vitest';
import { signedInPage as signedIn, type ChatHook, type HookWindow } from './signedIn';
import { useJourneyWorld } from './world';

const OWNER = '13800000001';
const PLAYER = '13800000002';

const world = useJourneyWorld();

type Hook = ChatHook;
const signedInPage = (mobile: string) => signedIn(world, mobile);

describe('chat between two signed-in users', () => {
  it('a text through the IM service lands in the receiver’s conversation list unread, and reading it clears the count', async () => {
    const sender = await signedInPage(OWNER);
    const receiver = await signedInPage(PLAYER);
    const receiverId = String(world.server.userIdOf(PLAYER));
    const senderId = String(world.server.userIdOf(OWNER));

    // The promise settles in the send callback, so `evaluate` returns only once the service has
    // answered with a code.
    const code = await sender.evaluate(
      (to) =>
        new Promise<string>((resolve) => {
          const { plugin } = (window as HookWindow).__quorvelChat as Hook;
          plugin.sendMessage({ userId: to, createMessageId: plugin.createTextMessage({ textMsg: '今晚开车吗' }).createMessageId }, (r) => resolve(r.code));
        }),
      receiverId,
    );
    expect(code).toBe('0');

    // Playwright runs this function's source inside the page, so the sender's id must come in as
    // an argument. Null while no conversation exists keeps `waitForFunction` polling; any object,
    // even with unread 0, ends the wait, which is why the values are asserted separately.
    const conversation = (from: string) => {
      const list = ((window as HookWindow).__quorvelChat as Hook).store.state.conversationList as {
        conversationId: string;
        unreadCount: number;
        lastMessage?: { textElem?: { msg: string } };
      }[];
      const c = list.find((x) => x.conversationId === `c2c_${from}`);
      return c ? { unread: c.unreadCount, text: c.lastMessage?.textElem?.msg } : null;
    };
    await receiver.waitForFunction(conversation, senderId);
    expect(await receiver.evaluate(conversation, senderId)).toEqual({ unread: 1, text: '今晚开车吗' });

    await receiver.evaluate((from) => ((window as HookWindow).__quorvelChat as Hook).TM.setReadMsg({ type: 1, id: from }), senderId);
    await receiver.waitForFunction((from) => {
      const list = ((window as HookWindow).__quorvelChat as Hook).store.state.conversationList as { conversationId: string; unreadCount: number }[];
      return list.find((x) => x.conversationId === `c2c_${from}`)?.unreadCount === 0;
    }, senderId);

    // The own socket carries the same pair's frames.
    await sender.evaluate((to) => {
      // Without a socket the optional call sends nothing, and the wait below runs into its
      // timeout.
      ((window as HookWindow).__quorvelChat as Hook).socket()?.sendMsg({
        data: { action: 2, chatMsg: { receiverId: Number(to), acceptUserId: Number(to), msg: '老地方见', msgFlag: 0, sendFlag: 0, uniId: `${to}${Date.now()}` } },
      });
    }, receiverId);
    await receiver.waitForFunction(() => {
      const lists = ((window as HookWindow).__quorvelChat as Hook).store.state.userLists as { newMsg?: string; unreadNum?: number }[];
      return lists.some((c) => c.newMsg === '老地方见' && c.unreadNum === 1);
    });

    await sender.context().close();
    await receiver.context().close();
  });
});
