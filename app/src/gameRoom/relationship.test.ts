/*
 * Checks how the entries around a centre are split, which lines are drawn to them, and how remarks
 * are shown and saved. Each diagram runs in a made-up world: the API calls land in `sent`, the
 * canvas calls in `ops` as plain strings, and both logs keep call order. A test awaits `open`,
 * which loads the relations and draws, and then compares the logs, so missing, extra and misplaced
 * calls all show.
 */
import { describe, expect, it } from 'vitest';
import type { RelationEntry } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { createRelationshipDiagram, diagramRoute, lineEnds, splitEntries, type LineCanvas } from './relationship';

const ok = <T>(data: T): Reply<T> => ({ code: 1, msg: '', message: '', data });
/**
 * Ids run from 1 to n. Only the first entry has type 2, so a saved `toType` shows which entry was
 * used, and the empty remarks leave every remark field hidden after `open`.
 */
const entries = (n: number): RelationEntry[] => Array.from({ length: n }, (_, k) => ({ id: k + 1, type: k === 0 ? 2 : 1, nickname: `人${k}`, remarks: '' }));
// a screen 375 px wide: 1/750 of it is half a px
const rpx = (n: number) => (n * 375) / 750;

describe('splitting the entries', () => {
  it.each([
    [0, undefined, undefined, []],
    [1, 1, undefined, []],
    [2, 1, 2, []],
    [7, 1, 7, [2, 3, 4, 5, 6]],
  ])('%s entries: top %s, bottom %s, between %j', (n, first, last, between) => {
    const s = splitEntries(entries(n));
    expect(s.first?.id).toBe(first);
    expect(s.last?.id).toBe(last);
    expect(s.userList.map((e) => e.id)).toEqual(between);
  });
});

/** A canvas context that records what is drawn on it. */
function instrumentedCanvas() {
  const ops: string[] = [];
  const c: LineCanvas = {
    setStrokeStyle: (s) => ops.push(`stroke-style ${s}`),
    beginPath: () => ops.push('begin'),
    moveTo: (x, y) => ops.push(`move ${x},${y}`),
    lineTo: (x, y) => ops.push(`line ${x},${y}`),
    stroke: () => ops.push('stroke'),
    draw: () => ops.push('draw'),
  };
  return { c, ops };
}

/**
 * `delay` holds back only the reply with the relations, in real milliseconds; the edit call
 * answers at once.
 */
function diagram(n: number, delay = 0) {
  const sent: Record<string, unknown>[] = [];
  const { c, ops } = instrumentedCanvas();
  const d = createRelationshipDiagram({
    api: {
      getRelationship: (async (q: Record<string, unknown>) => {
        sent.push({ call: 'get', ...q });
        await new Promise((r) => setTimeout(r, delay));
        return ok({ avatar: '', nickname: '中心', realList: entries(n) });
      }) as never,
      getRelationshipEdit: (async (q: Record<string, unknown>) => (sent.push({ call: 'edit', ...q }), ok(null))) as never,
    },
    // The two 200 ms pauses in drawing end immediately here, so awaiting `open` is enough to have
    // the finished drawing.
    wait: () => Promise.resolve(),
    // A box 500 px high puts the centre at y 250 and the end of the bottom line at 500 - 30 = 470.
    measure: async () => 500,
    canvas: () => c,
    rpx,
  });
  return { d, sent, ops };
}

describe('the lines of the diagram', () => {
  it('seven entries: the five between end at (52 rpx, 110), (644 rpx, 110), (52 rpx, 220), (644 rpx, 220), (52 rpx, 300) on a 375 px screen', async () => {
    const { d, ops } = diagram(7);
    await d.open({ id: '7', uid: '1', type: '1' });
    const lines = ops.filter((o) => o.startsWith('line'));
    // The top and bottom ends come first, then the columns, left before right. 342 rpx gives 171
    // px, 52 gives 26 and 644 gives 322. The fifth entry between has index 4, so row 2, at 60 + 80
    // * 3 = 300.
    expect(lines).toEqual(['line 171,21', 'line 171,470', 'line 26,110', 'line 322,110', 'line 26,220', 'line 322,220', 'line 26,300']);
    // The pen returns to the centre before each line; without that the lines would form one chain
    // from entry to entry.
    expect(ops.filter((o) => o.startsWith('move'))).toEqual(Array(7).fill('move 171,250'));
    expect(ops.slice(0, 2)).toEqual(['stroke-style #fff', 'begin']);
    expect(ops.slice(-2)).toEqual(['stroke', 'draw']);
  });

  it.each([
    [1, 1],
    [2, 2],
  ])('%s entries draw %s lines and no columns', async (n, count) => {
    const { d, ops } = diagram(n);
    await d.open({ id: '7', uid: '1', type: '1' });
    expect(ops.filter((o) => o.startsWith('line'))).toHaveLength(count);
  });

  it('no entries: nothing is drawn', async () => {
    const { d, ops } = diagram(0);
    await d.open({ id: '7', uid: '1', type: '1' });
    // Not even the stroke colour is set, because `open` skips drawing altogether when the list is
    // empty.
    expect(ops).toEqual([]);
  });

  it('a reply after 400 ms still gets its lines', async () => {
    const { d, ops } = diagram(3, 450);
    await d.open({ id: '7', uid: '1', type: '1' });
    expect(ops.filter((o) => o.startsWith('line'))).toHaveLength(3);
  });

  it('row heights go on as 220, 300, 380 px', () => {
    // An identity `rpx` keeps the numbers plain, and `slice(2)` drops the top and bottom ends,
    // leaving eight entries in four rows.
    expect(lineEnds(600, 8, true, (n) => n).slice(2).map((p) => p.y)).toEqual([110, 110, 220, 220, 300, 300, 380, 380]);
  });
});

describe('remarks', () => {
  it('a DM centre sends type 2 in both calls, and the entry\'s id with its remark', async () => {
    const { d, sent } = diagram(1);
    await d.open({ id: '7', uid: '1', type: '2' });
    d.toggle(0);
    expect(d.userShow.value[0]).toBe(true);
    d.setRemark(0, '她在说谎');
    await d.save(0);
    // The query values go out as the strings `open` received, while `toRoleId` is the entry's own
    // numeric id and `toType` comes from the entry's type, not the centre's.
    expect(sent).toEqual([
      { call: 'get', centerId: '1', carTeamId: '7', type: '2' },
      { call: 'edit', fromRoleId: '1', carTeamId: '7', toRoleId: 1, type: '2', toType: 2, remarks: '她在说谎' },
    ]);
  });

  it('the confirm key saves the text in the field, also when the typed copy lags behind it', async () => {
    const { d, sent } = diagram(2);
    await d.open({ id: '7', uid: '3', type: '1' });
    d.setRemark(1, '她');
    // The second argument replaces the shorter typed copy before the request is built, and stays
    // in `remarkList`.
    await d.save(1, '她在说谎');
    expect(sent.at(-1)).toEqual({ call: 'edit', fromRoleId: '3', carTeamId: '7', toRoleId: 2, type: '1', toType: 1, remarks: '她在说谎' });
    expect(d.remarkList.value[1]).toBe('她在说谎');
  });

  it('a stored remark shows its field from the start and a tap does not hide it', async () => {
    const { d } = diagram(2);
    await d.open({ id: '7', uid: '1', type: '1' });
    // The made-up entries have no remarks, so the state of a stored one is set by hand; `toggle`
    // returns early when the text is not empty.
    d.remarkList.value = ['旧', ''];
    d.userShow.value = [true, false];
    d.toggle(0);
    expect(d.userShow.value[0]).toBe(true);
  });

  it('opens the diagram of a DM with type 2', () => {
    expect(diagramRoute(7, 1, 2)).toBe('/pages/view/car-sharing/help-relationship/help-rs-edit?id=7&uid=1&type=2');
  });
});
