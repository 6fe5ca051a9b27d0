/*
 * Reads goods and their SKUs from SQLite and shapes them for the shop pages; nothing here writes.
 * The list and detail views return contract shapes with picture paths passed through mediaUrl for
 * the given origin, while two plain lookups return raw rows. Stock is not stored on the goods row
 * but summed from the SKUs on each read.
 */
import type { GoodsRecord, GoodsSku, GoodsSpecGroup } from '@quorvel/contract';
import type { Db } from '../db/database';
import { mediaUrl } from '../http/media';

export interface GoodsRow {
  id: number;
  goods_name: string;
  picture: string;
  reward_score: number;
  img_id_array: string;
  introduction: string;
  spec_groups: string;
}

export interface SkuRow {
  id: number;
  goods_id: number;
  sku_name: string;
  attr_value_items: string;
  stock: number;
  reward_score: number;
  price: number;
}

/**
 * Only the outer array is checked; the groups inside are cast, so their shape rests on what was
 * stored. Valid JSON that is not an array, such as {}, also gives no groups.
 */
function specGroups(text: string): GoodsSpecGroup[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as GoodsSpecGroup[]) : [];
  } catch {
    // a hand-edited row that no longer parses shows no groups rather than failing the page
    return [];
  }
}

const toSku = (s: SkuRow): GoodsSku => ({
  id: s.id,
  skuName: s.sku_name,
  attrValueItems: s.attr_value_items,
  stock: s.stock,
  rewardScore: s.reward_score,
  price: s.price,
});

/** Goods and SKUs; a goods item's stock is the sum of its SKUs'. */
export function createGoodsStore(db: Db) {
  // SUM over no rows is NULL in SQL, so COALESCE makes goods without SKUs show 0. The id breaks
  // ties in sort, which keeps rows from shifting between pages.
  const page = db.prepare<[number, number], GoodsRow & { stock: number }>(
    `SELECT g.*, COALESCE((SELECT SUM(stock) FROM goods_skus WHERE goods_id = g.id), 0) AS stock
     FROM goods g ORDER BY g.sort, g.id LIMIT ? OFFSET ?`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM goods');
  const one = db.prepare<[number], GoodsRow>('SELECT * FROM goods WHERE id = ?');
  const skus = db.prepare<[number], SkuRow>('SELECT * FROM goods_skus WHERE goods_id = ? ORDER BY id');
  const sku = db.prepare<[number], SkuRow>('SELECT * FROM goods_skus WHERE id = ?');

  return {
    // `total` counts all goods, not the records on this page, so a client can work out how many
    // pages there are.
    page: (limit: number, offset: number, origin: string) => ({
      records: page.all(limit, offset).map((g) => ({
        id: g.id,
        picture: mediaUrl(origin, g.picture),
        goodsName: g.goods_name,
        rewardScore: g.reward_score,
        stock: g.stock,
      })),
      total: count.get()?.n ?? 0,
    }),
    // Gives undefined for an unknown id. In the image list empty entries are dropped before URLs
    // are built, so 'a.png,,b.png' yields two.
    detail(id: number, origin: string): GoodsRecord | undefined {
      const g = one.get(id);
      if (!g) return undefined;
      const list = skus.all(id);
      const skuList: Record<string, GoodsSku> = {};
      // Keyed by SKU id as text, so a chosen SKU can be looked up directly.
      for (const s of list) skuList[String(s.id)] = toSku(s);
      return {
        id: g.id,
        goodsName: g.goods_name,
        picture: mediaUrl(origin, g.picture),
        rewardScore: g.reward_score,
        stock: list.reduce((sum, s) => sum + s.stock, 0),
        imgIdArray: g.img_id_array
          .split(',')
          .filter(Boolean)
          .map((p) => mediaUrl(origin, p))
          .join(','),
        introduction: g.introduction,
        goodsSkuList: specGroups(g.spec_groups),
        skuList,
      };
    },
    // Raw rows, in the types that creating a points order takes.
    sku: (id: number) => sku.get(id),
    goods: (id: number) => one.get(id),
  };
}

export type GoodsStore = ReturnType<typeof createGoodsStore>;
