/*
 * Checks the routes built from a row of "我的车队": where arriving at the shop leads, and the group
 * chat.
 */
import { describe, expect, it } from 'vitest';
import { arrivalRoute, groupChatRoute } from './myCarTeams';

describe('my car teams', () => {
  it.each([
    [0, '/pages/view/car-sharing/my-room/my-room?id=7&name=%E9%9B%BE%26%E5%B1%B1'],
    ['0', '/pages/view/car-sharing/my-room/my-room?id=7&name=%E9%9B%BE%26%E5%B1%B1'],
    [1, '/pages/view/car-sharing/car-start/car-start?id=7'],
  ])('"确认到店" with dmStart %s opens %s', (dmStart, url) => {
    // The "&" in the name must arrive as %26, or it would split the query. `dmStart` counts as not
    // started both as 0 and as "0".
    expect(arrivalRoute({ id: 7, scenName: '雾&山', dmStart })).toBe(url);
  });

  it('"进入群聊" opens the group chat of the car team, titled with the script name', () => {
    expect(groupChatRoute({ id: 7, imGroupId: 'quorvel_team_7', scenName: '雾山' })).toBe(
      '/pages/view/chat/chat?id=quorvel_team_7&chatRoomName=%E9%9B%BE%E5%B1%B1&type=2',
    );
  });
});
