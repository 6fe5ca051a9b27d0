/** The toast of a failed send, by the service's error text. */
export function sendErrorText(errMsg: unknown): string {
  const text = typeof errMsg === 'string' ? errMsg : '';
  if (text === 'only group member can send msg') return '您不在群组中或已被踢出群组';
  if (text === 'this group does not exist') return '该群组已解散';
  if (text.includes('message has dirty word')) return '您的言论包含敏感词!';
  return text;
}

/** The one refusal of a one-to-one room with someone who is no friend. */
export const NOT_FRIEND_TEXT = '您不是对方好友或已被对方拉黑';
export const EMPTY_TEXT = '请输入发送内容';
