/*
 * Checks the route to a member's home page: ids are compared as text, so "5" and 5 are the same
 * user, and an empty own id gives the plain route.
 */
import { describe, expect, it } from 'vitest';
import { memberPageRoute } from './memberPage';

describe('member home page', () => {
  it.each([
    [5, 5, '/pages/view/mine/my-homepage/my-homepage?origin=mine&userId=5'],
    ['5', 5, '/pages/view/mine/my-homepage/my-homepage?origin=mine&userId=5'],
    [6, 5, '/pages/view/mine/my-homepage/my-homepage?userId=6'],
    [6, '', '/pages/view/mine/my-homepage/my-homepage?userId=6'],
  ])('member %j seen by %j opens %s', (userId, me, route) => {
    expect(memberPageRoute(userId, me)).toBe(route);
  });
});
