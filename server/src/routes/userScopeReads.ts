import type { EndpointName } from '@quorvel/contract';
import {
  chatted,
  freshTeam,
  HERE,
  idOf,
  joined,
  NEWCOMER,
  OWNER,
  PLAYER,
  scopeServer as server,
  type Mobile,
} from './userScopeFixtures';

/** Reads for the signed-in user: with a forged userId or id they answer as without it. */
export interface ReadCase {
  name: EndpointName;
  caller: Mobile;
  victim: Mobile;
  fields?: Record<string, unknown>;
  /** Gives the victim rows the caller does not have. */
  arrange?: () => Promise<void> | void;
  /** The part of the reply that tells whose rows it holds. */
  pick?: (data: unknown) => unknown;
}

export const readCases: ReadCase[] = [
  { name: 'getUserInfo', caller: PLAYER, victim: OWNER, pick: (d) => (d as { mobile: string }).mobile },
  // the points mall reads the same user record
  { name: 'getMyScore', caller: PLAYER, victim: OWNER, pick: (d) => (d as { mobile: string }).mobile },
  {
    name: 'getMyTeamList',
    caller: PLAYER,
    victim: NEWCOMER,
    fields: { type: 1 },
    arrange: () => joined(NEWCOMER, freshTeam()),
  },
  { name: 'doMyCar', caller: PLAYER, victim: OWNER, fields: { spellCarType: 1, ...HERE } },
  { name: 'getUserLists', caller: PLAYER, victim: NEWCOMER, arrange: () => chatted(OWNER, NEWCOMER) },
  { name: 'getMyLevel', caller: PLAYER, victim: OWNER },
  {
    name: 'blacklist',
    caller: OWNER,
    victim: PLAYER,
    arrange: () => server().relations.block(idOf(PLAYER), idOf(NEWCOMER)),
  },
  { name: 'inviteUser', caller: OWNER, victim: PLAYER },
  // the demo player has invited, collected and marked; the owner has not
  { name: 'inviteList', caller: OWNER, victim: PLAYER },
  { name: 'getMyCollectStoreList', caller: OWNER, victim: PLAYER, fields: HERE },
  { name: 'getMyPlaySceneList', caller: OWNER, victim: PLAYER, fields: { bizType: 2 } },
  {
    name: 'getChatGroupList',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => {
      server().groups.create({ name: '不带小明', type: 0, ownerId: idOf(OWNER), memberIds: [idOf(NEWCOMER)] });
    },
  },
];

