import { computed, ref } from 'vue';
import type { Id, RelationEntry, RelationshipCenter } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** The entries around the centre, split into the top one, those between and the bottom one. */
export function splitEntries(entries: readonly RelationEntry[]) {
  const first = entries[0];
  const last = entries.length >= 2 ? entries[entries.length - 1] : undefined;
  const userList = entries.length >= 3 ? entries.slice(1, -1) : [];
  return { first, last, userList };
}

/**
 * The entries between, in their two columns: positions 1, 3, 5 … on the
 * left, 2, 4, 6 … on the right. `k` is the entry's place among those between.
 */
export function betweenColumns(between: readonly RelationEntry[]): [{ entry: RelationEntry; k: number }[], { entry: RelationEntry; k: number }[]] {
  const all = between.map((entry, k) => ({ entry, k }));
  return [all.filter((x) => x.k % 2 === 0), all.filter((x) => x.k % 2 === 1)];
}

/** An entry's key: a DM and a role may share an id, never a kind and an id. */
export const entryKey = (e: RelationEntry): string => `${String(e.type ?? 1)}:${String(e.id)}`;

export interface Point {
  x: number;
  y: number;
}

/**
 * Where the lines end, in px, for a box `height` px high: the top entry,
 * the bottom one when there is one, and each entry between in two columns
 * (rows at 110 px, then 220, 300, 380 … px). `rpx` turns 1/750 of the
 * screen's width into px.
 */
export function lineEnds(height: number, between: number, hasBottom: boolean, rpx: (n: number) => number): Point[] {
  const ends: Point[] = [{ x: rpx(342), y: rpx(42) }];
  if (hasBottom) ends.push({ x: rpx(342), y: height - 30 });
  for (let i = 0; i < between; i++) {
    const row = Math.floor(i / 2);
    ends.push({ x: rpx(i % 2 === 0 ? 52 : 644), y: row === 0 ? 110 : 60 + 80 * (row + 1) });
  }
  return ends;
}

/** The drawing calls the diagram makes on the canvas "poster-canvas". */
export interface LineCanvas {
  setStrokeStyle(color: string): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  draw(): void;
}

export interface DiagramWorld {
  api: Pick<typeof ApiCatalogue, 'getRelationship' | 'getRelationshipEdit'>;
  wait: (ms: number) => Promise<void>;
  /** the diagram box's height in px */
  measure: () => Promise<number>;
  canvas: () => LineCanvas;
  rpx: (n: number) => number;
}

/**
 * The relationship diagram around one role or DM: the entries around it
 * with the viewer's remarks, and a white line from the centre to each,
 * drawn once per opening when the relations have come in.
 */
export function createRelationshipDiagram(w: DiagramWorld) {
  const query = ref({ id: '', uid: '', type: '' });
  const user = ref<RelationshipCenter | null>(null);
  const entries = computed(() => user.value?.realList ?? []);
  const len = computed(() => entries.value.length);
  const parts = computed(() => splitEntries(entries.value));
  const remarkList = ref<string[]>([]);
  const userShow = ref<boolean[]>([]);
  const height = ref(250);
  const drawn = ref(false);

  async function draw(): Promise<void> {
    await w.wait(200);
    height.value = await w.measure();
    await w.wait(200);
    const c = w.canvas();
    const centre = { x: w.rpx(342), y: height.value / 2 };
    c.setStrokeStyle('#fff');
    c.beginPath();
    for (const end of lineEnds(height.value, parts.value.userList.length, parts.value.last !== undefined, w.rpx)) {
      c.moveTo(centre.x, centre.y);
      c.lineTo(end.x, end.y);
    }
    c.stroke();
    c.draw();
    drawn.value = true;
  }

  return {
    query,
    user,
    len,
    parts,
    remarkList,
    userShow,
    height,
    drawn,
    async open(q: { id?: string; uid?: string; type?: string }): Promise<void> {
      query.value = { id: q.id ?? '', uid: q.uid ?? '', type: q.type ?? '' };
      const r = await call(w.api.getRelationship({ centerId: query.value.uid, carTeamId: query.value.id, type: query.value.type as never }));
      if (!r.ok || !r.data) return;
      user.value = r.data;
      remarkList.value = entries.value.map((e) => e.remarks ?? '');
      userShow.value = remarkList.value.map((t) => t !== '');
      if (len.value > 0) await draw();
    },
    /** A tap on an entry shows or hides its remark field, while the remark is empty. */
    toggle(position: number): void {
      if (remarkList.value[position]) return;
      userShow.value[position] = !userShow.value[position];
    },
    setRemark(position: number, text: string): void {
      remarkList.value[position] = text;
    },
    /**
     * The keyboard's confirm key "保存", with the text the field holds at that
     * moment: the phone build's runtime reports typing up to 100 ms late, so
     * the page's copy may still lack the last characters there. The entry goes
     * by kind and id, since a DM's user id can equal a role's id.
     */
    async save(position: number, fieldText?: string): Promise<void> {
      const entry = entries.value[position];
      if (!entry) return;
      if (fieldText !== undefined) remarkList.value[position] = fieldText;
      await call(
        w.api.getRelationshipEdit({
          fromRoleId: query.value.uid,
          carTeamId: query.value.id,
          toRoleId: entry.id,
          type: query.value.type as never,
          toType: Number(entry.type) === 2 ? 2 : 1,
          remarks: remarkList.value[position] ?? '',
        }),
      );
    },
  };
}

/** The diagram of a centre: a DM (`type` 2) or a role (1). */
export const diagramRoute = (carTeamId: Id, uid: Id | undefined, type: 1 | 2): string =>
  buildRoute(Routes.helpRsEdit, { id: carTeamId, uid, type });
