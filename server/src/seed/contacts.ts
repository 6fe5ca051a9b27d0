import type { Db } from '../db/database';
import { createGroupStore } from '../social/groups';
import { createRelationStore } from '../social/relations';
import { createUserStore } from '../users/users';
import { seedPicture as pic } from './pictures';

interface ContactsSeed {
  ownerId: number;
  playerId: number;
  passwordHash: string;
  now: () => number;
}

/** Friends of the shop owner, filed under several letters and under "#". */
const OWNER_FRIENDS = [
  { mobile: '13800000061', username: 'Alice', sex: 1 },
  { mobile: '13800000062', username: '陈晨', sex: 0 },
  { mobile: '13800000063', username: '林夕', sex: 1 },
  { mobile: '13800000064', username: '7号侦探', sex: 0 },
];

/**
 * The address book's demo: the owner's friends across sections, an
 * application waiting for the owner, the owner's group with the player, and
 * a friend of the player who has blocked them. Returns the owner's friends.
 */
export function seedContacts(db: Db, o: ContactsSeed): number[] {
  const users = createUserStore(db, o.now);
  const relations = createRelationStore(db, o.now);
  const groups = createGroupStore(db, o.now);
  const make = (mobile: string, username: string, sex: number) =>
    users.create({ mobile, passwordHash: o.passwordHash, username, sex, avatar: pic(sex === 1 ? 'avatar-owner' : 'avatar-player'), infoStep: 3 }).id;

  const friends = OWNER_FRIENDS.map((f) => make(f.mobile, f.username, f.sex));
  for (const id of friends) relations.befriend(o.ownerId, id);

  const applicant = make('13800000065', '路人甲', 0);
  relations.apply(applicant, o.ownerId);

  const judge = make('13800000066', '冷面判官', 0);
  relations.befriend(o.playerId, judge);
  relations.block(judge, o.playerId);
  relations.endOwnSide(judge, o.playerId);

  const chen = friends[1];
  groups.create({ name: '店主的推理群', type: 0, ownerId: o.ownerId, memberIds: chen === undefined ? [o.playerId] : [o.playerId, chen] });
  return friends;
}
