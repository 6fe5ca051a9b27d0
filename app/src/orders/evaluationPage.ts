/*
 * Holds the state and actions of the evaluation form for both kinds of user; the loaded team
 * decides which checks and which request apply. load fills the form and has to succeed before
 * submit does anything, applyStored then copies stored tags into it, and submit checks it and
 * starts a delayed send. Co-players, their marks and their tag slots are tied together by
 * position, so their order must stay the same after loading. Votes go out on their own,
 * independent of the send.
 */
import { computed, ref } from 'vue';
import type { CarTeamRecord, Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { TAP_QUIET_MS } from '@/utils/debounce';
import { emitAppEvent } from '@/utils/events';
import { StorageKeys } from '@/utils/storageKeys';
import {
  coPlayersOf, defaultPicks, hostBody, hostFormProblem, hostsOf, playerBody, playerFormProblem, slotIds, slotNames,
  type CoPlayerEntry, type StoredSlots,
} from './evaluationForm';

type Api = Pick<typeof ApiCatalogue, 'getCarTeamDetail' | 'getScenEvaluate' | 'getDmEvaluate' | 'doUserStatus' | 'getDeletZ'>;

/**
 * storage.get returns unknown because stored content is checked before use; without api, the
 * shared catalogue is used.
 */
export interface EvaluationDeps {
  storage: { get(key: string): unknown; remove(key: string): void };
  toast(text: string): void;
  back(delta: number): void;
  api?: Api;
}

/**
 * "剧本评价": the player's or the host's form of a finished game. Tags come
 * back from the tag picker through storage; the texts are trimmed when
 * checked and sent. Each send waits for its answer before the next.
 */
export function createEvaluationPage(deps: EvaluationDeps) {
  const api = deps.api ?? ApiCatalogue;
  const team = ref<CarTeamRecord>();
  const coPlayers = ref<CoPlayerEntry[]>([]);
  const hosts = ref<ReturnType<typeof hostsOf>>([]);
  const likes = ref<boolean[]>([]);
  const dislikes = ref<boolean[]>([]);
  // The raw slots are kept for showing tag names; the ids that get sent are copied into the
  // entries by applyStored.
  const hostSlots = ref<StoredSlots>([]);
  const playerSlots = ref<StoredSlots>([]);
  const scenStar = ref(5);
  const allScore = ref(5);
  const orderEvaluate = ref('');
  // mvp and svp are indexes into members, translated to user ids when the form is checked and
  // sent. They are undefined for a team without members.
  const mvp = ref<number>();
  const svp = ref<number>();
  const succeeded = ref(false);
  const isHost = computed(() => Number(team.value?.isCarTeamDm) === 1);
  const members = computed(() => team.value?.carTeamPeopleList ?? []);
  let route = { senseId: '-1' as Id, carTeamId: '' };
  // Keys such as "0:like" for votes awaiting an answer; a like and a dislike on the same card do
  // not block each other.
  const voting = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending = false;

  // Null means nothing usable is stored, which callers take as "leave the form as it is", unlike
  // an empty array, which clears the tags.
  const slots = (key: string): StoredSlots | null => {
    const v = deps.storage.get(key);
    return Array.isArray(v) ? (v as StoredSlots) : null;
  };

  async function send(): Promise<void> {
    const t = team.value;
    // A send that comes due while another is unanswered is dropped, not queued. The timer in
    // submit merges quick taps but cannot cover a slow answer, hence this second guard.
    if (!t || sending) return;
    sending = true;
    const memberId = (k: number | undefined) => (k === undefined ? undefined : members.value[k]?.userId);
    const r = isHost.value
      ? await call(api.getDmEvaluate(hostBody({ coPlayers: coPlayers.value, mvpId: memberId(mvp.value), svpId: memberId(svp.value), carTeamId: route.carTeamId })))
      : await call(
          api.getScenEvaluate(
            playerBody({
              hosts: hosts.value.map((h) => h.entry), coPlayers: coPlayers.value, orderEvaluate: orderEvaluate.value,
              senseId: route.senseId, carTeamId: route.carTeamId, scenId: t.scenId ?? '', scenStar: scenStar.value, allScore: allScore.value,
            }),
          ),
        );
    // Released before the result is looked at, so a refused evaluation can be submitted again.
    sending = false;
    if (!r.ok) return;
    succeeded.value = true;
    setTimeout(() => emitAppEvent('evaluateSuc'), 10);
  }

  return {
    team, isHost, members, coPlayers, hosts, likes, dislikes, scenStar, allScore, orderEvaluate, mvp, svp, succeeded,
    hostTags: (k: number) => slotNames(hostSlots.value, k),
    playerTags: (k: number) => slotNames(playerSlots.value, k),

    async load(query: { senseId?: string; carTeamId?: string }): Promise<void> {
      // Cleared before the request, so that applyStored cannot pick up tags left from an earlier
      // evaluation.
      deps.storage.remove(StorageKeys.hostTagSlots);
      deps.storage.remove(StorageKeys.playerTagSlots);
      route = { senseId: query.senseId ?? '-1', carTeamId: query.carTeamId ?? '' };
      const r = await call(api.getCarTeamDetail({ id: route.carTeamId }));
      // On failure team keeps its value, which on a first load is undefined, and submit then
      // returns at once.
      if (!r.ok || !r.data) return;
      team.value = r.data;
      const picks = defaultPicks(r.data.carTeamPeopleList ?? []);
      mvp.value = picks.mvp;
      svp.value = picks.svp;
      coPlayers.value = coPlayersOf(r.data);
      hosts.value = hostsOf(r.data);
      // One mark per co-player, all unlit; vote flips them by the same index.
      likes.value = coPlayers.value.map(() => false);
      dislikes.value = coPlayers.value.map(() => false);
    },

    /** Each time the form is shown: the tags the picker stored. */
    applyStored(): void {
      // Hosts and players are handled separately, so storing one kind leaves the other's tags
      // alone. A list shorter than the cards gives the remaining cards an empty id string, which
      // the checks report as untagged.
      const h = slots(StorageKeys.hostTagSlots);
      if (h) {
        hostSlots.value = h;
        hosts.value = hosts.value.map((x, k) => ({ ...x, entry: { ...x.entry, dmTagId: slotIds(h, k) } }));
      }
      const p = slots(StorageKeys.playerTagSlots);
      if (p) {
        playerSlots.value = p;
        coPlayers.value = coPlayers.value.map((c, k) => ({ ...c, userTagId: slotIds(p, k) }));
      }
    },

    setContent(k: number, text: string): void {
      coPlayers.value = coPlayers.value.map((c, i) => (i === k ? { ...c, content: text } : c));
    },

    /** "赞" (like) or "踩" (dislike) on card k, one request per card and kind until answered. */
    async vote(k: number, kind: 'like' | 'dislike'): Promise<void> {
      const c = coPlayers.value[k];
      const marks = kind === 'like' ? likes : dislikes;
      const key = `${k}:${kind}`;
      if (!c || voting.has(key)) return;
      voting.add(key);
      // Read before the request and inverted after it; the key in voting keeps another tap from
      // changing this mark in between.
      const on = marks.value[k] === true;
      const fields = { carTeamId: route.carTeamId, linkUserId: c.userId };
      // A lit mark is taken back and an unlit one is set: a like uses type 1 to set and 3 to
      // delete, a dislike 2 and 4. A like tapped three times, each after the answer, sends 1, 3,
      // 1.
      const r = on
        ? await call(api.getDeletZ({ ...fields, type: kind === 'like' ? 3 : 4 }))
        : await call(api.doUserStatus({ ...fields, type: kind === 'like' ? 1 : 2 }));
      voting.delete(key);
      // The mark changes once the server has accepted, so a refusal needs no rollback.
      if (r.ok) marks.value = marks.value.map((m, i) => (i === k ? !on : m));
      else if (r.msg) deps.toast(r.msg);
    },

    /** "提交评价": the checks at each tap, then one send 300 ms after the last tap. */
    submit(): void {
      if (!team.value) return;
      const problem = isHost.value
        ? hostFormProblem({ coPlayers: coPlayers.value, mvpId: mvp.value === undefined ? undefined : members.value[mvp.value]?.userId, svpId: svp.value === undefined ? undefined : members.value[svp.value]?.userId })
        : playerFormProblem({ hosts: hosts.value.map((h) => h.entry), coPlayers: coPlayers.value, orderEvaluate: orderEvaluate.value });
      if (problem) {
        deps.toast(problem);
        return;
      }
      // Each valid tap restarts the wait: taps at 0 and 200 ms lead to one send at 500 ms. A tap
      // that fails the checks returns earlier and leaves a running timer in place. send reads the
      // form when it runs, not at the tap.
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        void send();
      }, TAP_QUIET_MS);
    },

    /** "确认": back past the experience choice on the player's way. */
    confirm(): void {
      deps.back(isHost.value ? 1 : 2);
    },
  };
}
