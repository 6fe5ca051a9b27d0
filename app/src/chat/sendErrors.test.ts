/*
 * Checks two pure mappings by table: a failed send to the toast the user reads, and a permission
 * answer to granted, off or refused. Sends are tried by error text alone first and then with a
 * code, so the text rules and the code table are covered separately.
 */
import { describe, expect, it } from 'vitest';
import { micAnswer } from './microphone';
import { sendErrorText } from './sendErrors';

describe('failed sends as the user reads them', () => {
  // The membership and dissolved-group texts must match whole, so one extra "!" leaves the raw
  // text, while the dirty-word phrase may sit anywhere in it.
  it.each([
    ['only group member can send msg', '您不在群组中或已被踢出群组'],
    ['only group member can send msg!', 'only group member can send msg!'],
    ['this group does not exist', '该群组已解散'],
    ['the group: this group does not exist', 'the group: this group does not exist'],
    ['send msg failed: message has dirty word', '您的言论包含敏感词!'],
    ['message has dirty word', '您的言论包含敏感词!'],
    ['network is down', 'network is down'],
    [undefined, ''],
  ])('%j shows %j', (errMsg, toast) => {
    expect(sendErrorText(errMsg)).toBe(toast);
  });

  // A listed code decides before the text is read: "connection lost" matches no text rule, yet
  // 6012 gives the offline line. The unlisted 99999 falls back to the raw text.
  it.each([
    ['20009', 'both users are not friends', '您不是对方好友或已被对方拉黑'],
    [20007, 'you are in the blacklist of the peer', '您不是对方好友或已被对方拉黑'],
    ['10007', 'only group member can send msg', '您不在群组中或已被踢出群组'],
    ['10010', 'this group does not exist', '该群组已解散'],
    ['80001', 'send msg failed: message has dirty word', '您的言论包含敏感词!'],
    ['80002', 'requests too frequent', '发送太频繁，请稍后再试'],
    ['6012', 'connection lost', '聊天服务连接中断，请稍后重试'],
    ['70001', 'userSig is expired or invalid', '聊天服务连接中断，请稍后重试'],
    ['99999', 'network is down', 'network is down'],
  ])('code %j (%s) shows %j', (code, errMsg, toast) => {
    expect(sendErrorText(errMsg, code)).toBe(toast);
  });
});

describe('the microphone permission’s answer', () => {
  it.each([
    [null, 'granted'],
    [1, 'granted'],
    [true, 'granted'],
    ['1', 'granted'],
    [2, 'off'],
    [0, 'refused'],
    [-1, 'refused'],
    [undefined, 'refused'],
  ])('%j is %s', (answer, meaning) => {
    expect(micAnswer(answer)).toBe(meaning);
  });
});
