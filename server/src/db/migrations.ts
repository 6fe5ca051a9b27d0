/**
 * Schema migrations, applied in order and recorded in `schema_migrations`.
 * Never edit a released migration; add the next number instead.
 *
 * Column names follow the field names of the records the app reads
 * (`storeName` -> store_name, `scenNum` -> scen_num) so a record is a plain
 * column-to-field mapping. Times are epoch milliseconds.
 */
export interface Migration {
  readonly version: number;
  readonly name: string;
  readonly sql: string;
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile        TEXT    NOT NULL UNIQUE,
        password_hash TEXT    NOT NULL,
        -- the shown name; the app reads it as both \`username\` and \`nickname\`
        username      TEXT    NOT NULL,
        avatar        TEXT    NOT NULL DEFAULT '',
        sex           INTEGER NOT NULL DEFAULT -1 CHECK (sex IN (-1, 0, 1)),
        birthday      TEXT    NOT NULL DEFAULT '',
        signature     TEXT    NOT NULL DEFAULT '',
        leavel        INTEGER NOT NULL DEFAULT 1,
        tag_name      TEXT    NOT NULL DEFAULT '',
        info_step     INTEGER NOT NULL DEFAULT 0 CHECK (info_step BETWEEN 0 AND 3),
        credit_score  INTEGER NOT NULL DEFAULT 100,
        integral      INTEGER NOT NULL DEFAULT 0,
        areap         TEXT    NOT NULL DEFAULT '',
        areap_name    TEXT    NOT NULL DEFAULT '',
        area_code     TEXT    NOT NULL DEFAULT '',
        areac_name    TEXT    NOT NULL DEFAULT '',
        openid        TEXT    UNIQUE,
        created_at    INTEGER NOT NULL,
        updated_at    INTEGER NOT NULL
      );

      -- only the sha256 of a token is kept
      CREATE TABLE sessions (
        token_hash TEXT    PRIMARY KEY,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);

      -- the latest code per number and purpose; a new send replaces it
      CREATE TABLE sms_codes (
        mobile       TEXT    NOT NULL,
        event        TEXT    NOT NULL,
        code_hash    TEXT    NOT NULL,
        sent_at      INTEGER NOT NULL,
        expires_at   INTEGER NOT NULL,
        failed_tries INTEGER NOT NULL DEFAULT 0,
        used_at      INTEGER,
        PRIMARY KEY (mobile, event)
      );

      CREATE TABLE config_entries (
        config_name  TEXT PRIMARY KEY,
        config_group TEXT NOT NULL DEFAULT '',
        config_value TEXT NOT NULL DEFAULT '',
        description  TEXT NOT NULL DEFAULT ''
      );
    `,
  },
  {
    version: 2,
    name: 'shops_and_scripts',
    sql: `
      CREATE TABLE stores (
        id                   INTEGER PRIMARY KEY AUTOINCREMENT,
        store_name           TEXT    NOT NULL,
        store_img            TEXT    NOT NULL DEFAULT '',
        store_banner         TEXT    NOT NULL DEFAULT '', -- picture paths joined by ","
        store_mobile         TEXT    NOT NULL DEFAULT '',
        store_detail_address TEXT    NOT NULL DEFAULT '',
        areap_name           TEXT    NOT NULL DEFAULT '',
        areac_name           TEXT    NOT NULL DEFAULT '',
        areax_name           TEXT    NOT NULL DEFAULT '',
        city                 TEXT    NOT NULL,
        store_longitude      REAL    NOT NULL,
        store_latitude       REAL    NOT NULL,
        open_start_time      TEXT    NOT NULL DEFAULT '',
        open_end_time        TEXT    NOT NULL DEFAULT '',
        store_all_score      REAL    NOT NULL DEFAULT 0 CHECK (store_all_score BETWEEN 0 AND 5),
        tag_name             TEXT    NOT NULL DEFAULT '', -- tag texts joined by ","
        store_active_info    TEXT    NOT NULL DEFAULT '',
        store_active_img     TEXT    NOT NULL DEFAULT '',
        store_order_type     INTEGER NOT NULL DEFAULT 0,
        user_id              INTEGER REFERENCES users(id) ON DELETE SET NULL, -- the owner
        created_at           INTEGER NOT NULL
      );
      CREATE INDEX stores_city ON stores(city);
      CREATE INDEX stores_owner ON stores(user_id);

      CREATE TABLE scen_types (
        id             INTEGER PRIMARY KEY AUTOINCREMENT,
        scen_type_name TEXT    NOT NULL UNIQUE,
        scen_type_img  TEXT    NOT NULL DEFAULT '',
        is_recommend   INTEGER NOT NULL DEFAULT 0,
        sort           INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE scens (
        id              INTEGER PRIMARY KEY AUTOINCREMENT,
        scen_name       TEXT    NOT NULL,
        scen_img        TEXT    NOT NULL DEFAULT '',
        scen_banner     TEXT    NOT NULL DEFAULT '', -- picture paths joined by ","
        scen_price      REAL    NOT NULL DEFAULT 0,
        scen_difficult  INTEGER NOT NULL DEFAULT 0 CHECK (scen_difficult BETWEEN 0 AND 5),
        scen_num        INTEGER NOT NULL,             -- number of players
        tag_names       TEXT    NOT NULL DEFAULT '',  -- tag texts joined by ","
        scen_type_id    INTEGER REFERENCES scen_types(id) ON DELETE SET NULL,
        scen_publisher  TEXT    NOT NULL DEFAULT '',
        scen_time       TEXT    NOT NULL DEFAULT '',  -- publication, "YYYY-MM-DD hh:mm:ss"
        scen_frequently TEXT    NOT NULL DEFAULT '',  -- recommended duration
        scen_tagline    TEXT    NOT NULL DEFAULT '',
        scen_recommend  TEXT    NOT NULL DEFAULT '',
        created_at      INTEGER NOT NULL
      );
      CREATE INDEX scens_type ON scens(scen_type_id);

      CREATE TABLE store_scens (
        store_id   INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        scen_id    INTEGER NOT NULL REFERENCES scens(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (store_id, scen_id)
      );
      CREATE INDEX store_scens_scen ON store_scens(scen_id);
    `,
  },
  {
    version: 3,
    name: 'launch_images_and_banners',
    sql: `
      -- pictures the server picks for fixed places of the app; the launch guide reads sites 8, 9 and 10
      CREATE TABLE img_configs (
        id      INTEGER PRIMARY KEY AUTOINCREMENT,
        site    INTEGER NOT NULL,
        img_url TEXT    NOT NULL,
        sort    INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX img_configs_site ON img_configs(site, sort);

      CREATE TABLE banners (
        id             INTEGER PRIMARY KEY AUTOINCREMENT,
        city           TEXT    NOT NULL DEFAULT '',
        banner_type    INTEGER NOT NULL DEFAULT 0, -- 1 opens a script, 2 a shop, others the banner detail
        biz_id         INTEGER,
        advert_img_url TEXT    NOT NULL DEFAULT '',
        skip_content   TEXT    NOT NULL DEFAULT '', -- rich text, URL-encoded as the app decodes it
        sort           INTEGER NOT NULL DEFAULT 0,
        created_at     INTEGER NOT NULL
      );
      CREATE INDEX banners_city ON banners(city, sort);
    `,
  },
];
