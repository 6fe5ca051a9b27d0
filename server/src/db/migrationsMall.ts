/**
 * The points mall: delivery addresses, goods with their SKUs, points orders,
 * the points ledger and the parcels of shipped orders.
 */
// typed by shape: importing `Migration` would close an import circle
export const mallMigrations: readonly { readonly version: number; readonly name: string; readonly sql: string }[] = [
  {
    version: 100,
    name: 'points mall',
    sql: `
      -- default_flag: at most one 1 per user, kept by the routes
      CREATE TABLE addresses (
        id                INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        reciver_name      TEXT    NOT NULL,
        reciver_telephone TEXT    NOT NULL,
        sex               INTEGER NOT NULL CHECK (sex IN (0, 1)),
        areap             TEXT    NOT NULL,
        areac             TEXT    NOT NULL,
        areax             TEXT    NOT NULL,
        detailed_address  TEXT    NOT NULL,
        default_flag      INTEGER NOT NULL DEFAULT 0 CHECK (default_flag IN (0, 1)),
        label             TEXT    NOT NULL DEFAULT '',
        created_at        INTEGER NOT NULL
      );
      CREATE INDEX addresses_user ON addresses (user_id);

      -- spec_groups: JSON [{spec_name, value: [{spec_value_name, disabled}]}] in display order
      CREATE TABLE goods (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        goods_name    TEXT    NOT NULL,
        picture       TEXT    NOT NULL,
        reward_score  INTEGER NOT NULL CHECK (reward_score >= 0),
        img_id_array  TEXT    NOT NULL DEFAULT '',
        introduction  TEXT    NOT NULL DEFAULT '',
        spec_groups   TEXT    NOT NULL DEFAULT '[]',
        sort          INTEGER NOT NULL DEFAULT 0,
        created_at    INTEGER NOT NULL
      );

      -- attr_value_items: one value per group, in group order, joined by ","
      CREATE TABLE goods_skus (
        id               INTEGER PRIMARY KEY AUTOINCREMENT,
        goods_id         INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
        sku_name         TEXT    NOT NULL,
        attr_value_items TEXT    NOT NULL DEFAULT '',
        stock            INTEGER NOT NULL CHECK (stock >= 0),
        reward_score     INTEGER NOT NULL CHECK (reward_score >= 0),
        price            REAL    NOT NULL DEFAULT 0
      );
      CREATE INDEX goods_skus_goods ON goods_skus (goods_id);

      -- copies of goods, SKU, points and address as they were when ordered;
      -- order_status 1 unpaid, 2 to ship, 3 shipped, 5 completed, 0 cancelled
      CREATE TABLE points_orders (
        id                INTEGER PRIMARY KEY AUTOINCREMENT,
        order_no          TEXT    NOT NULL UNIQUE,
        user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        goods_id          INTEGER NOT NULL REFERENCES goods(id),
        sku_id            INTEGER NOT NULL REFERENCES goods_skus(id),
        goods_name        TEXT    NOT NULL,
        sku_name          TEXT    NOT NULL,
        picture           TEXT    NOT NULL,
        pay_money         INTEGER NOT NULL CHECK (pay_money >= 0),
        reciver_name      TEXT    NOT NULL,
        reciver_telephone TEXT    NOT NULL,
        detailed_address  TEXT    NOT NULL,
        order_status      INTEGER NOT NULL CHECK (order_status IN (0, 1, 2, 3, 5)),
        hidden            INTEGER NOT NULL DEFAULT 0,
        reminded_at       INTEGER,
        created_at        INTEGER NOT NULL,
        pay_time          INTEGER
      );
      CREATE INDEX points_orders_user ON points_orders (user_id, order_status);

      -- type 1 income, 2 expense; amount is always positive
      CREATE TABLE points_ledger (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type       INTEGER NOT NULL CHECK (type IN (1, 2)),
        amount     INTEGER NOT NULL CHECK (amount > 0),
        type_name  TEXT    NOT NULL,
        order_id   INTEGER REFERENCES points_orders(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX points_ledger_user ON points_ledger (user_id, created_at);

      -- the parcel of a shipped order, as the carrier stand-in tracks it
      CREATE TABLE parcels (
        order_id     INTEGER PRIMARY KEY REFERENCES points_orders(id) ON DELETE CASCADE,
        express_name TEXT    NOT NULL,
        express_logo TEXT    NOT NULL,
        nu           TEXT    NOT NULL,
        shipped_at   INTEGER NOT NULL
      );
    `,
  },
];
