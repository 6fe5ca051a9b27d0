/** The one refusal of a one-to-one room with someone who is no friend. */
export const NOT_FRIEND_TEXT = '您不是对方好友或已被对方拉黑';
export const EMPTY_TEXT = '请输入发送内容';

const NOT_MEMBER_TEXT = '您不在群组中或已被踢出群组';
const NO_GROUP_TEXT = '该群组已解散';
const DIRTY_WORD_TEXT = '您的言论包含敏感词!';
const OFFLINE_TEXT = '聊天服务连接中断，请稍后重试';

/**
 * The service's refusals by their code, so that its English never reaches
 * the screen: a room may still think it may send when a friendship has just
 * ended, a group has just gone or the connection has dropped.
 */
const TEXT_OF_CODE: Readonly<Record<string, string>> = {
  '20007': NOT_FRIEND_TEXT, // the sender is on the peer's black list
  '20009': NOT_FRIEND_TEXT, // the two are not friends
  '10007': NOT_MEMBER_TEXT,
  '10010': NO_GROUP_TEXT,
  '80001': DIRTY_WORD_TEXT,
  '80002': '发送太频繁，请稍后再试',
  '6017': '消息发送失败，请重试',
  '6012': OFFLINE_TEXT, // connection lost
  '6013': OFFLINE_TEXT, // not started
  '6014': OFFLINE_TEXT, // not logged in
  '70001': OFFLINE_TEXT, // the login has expired
};

/** The toast of a failed send, by the service's code, else by its error text. */
export function sendErrorText(errMsg: unknown, code?: unknown): string {
  const byCode = code === undefined || code === null ? undefined : TEXT_OF_CODE[String(code)];
  if (byCode) return byCode;
  const text = typeof errMsg === 'string' ? errMsg : '';
  if (text === 'only group member can send msg') return NOT_MEMBER_TEXT;
  if (text === 'this group does not exist') return NO_GROUP_TEXT;
  if (text.includes('message has dirty word')) return DIRTY_WORD_TEXT;
  return text;
}
