/**
 * Schema migrations, applied in order and recorded in `schema_migrations`.
 * Never edit a released migration; add the next number instead.
 *
 * Column names follow the field names of the records the app reads
 * (`storeName` -> store_name, `scenNum` -> scen_num) so a record is a plain
 * column-to-field mapping. Times are epoch milliseconds.
 */
import { legacyChatMigrations } from './migrationsLegacy';
import { mallMigrations } from './migrationsMall';
import { performanceMigrations } from './migrationsPerf';

export interface Migration {
  /**
   * Identity and order in one. `migrate` sorts by it and skips a number already recorded, testing
   * each number by itself and not against the highest one. Gaps are therefore fine, as from 4 to
   * 10, and a 5 added later would still run: before 10 on an empty database, but after 10 on one
   * that already has it, so it would have to work in both orders. Numbers must be unique over all
   * the joined lists: of two new steps with the same number, the second fails on the primary key
   * and is rolled back; if the number is already recorded, both are skipped silently.
   */
  readonly version: number;
  /**
   * A label stored beside the version for whoever reads `schema_migrations`. `migrate` never
   * compares it, so renaming a step neither runs it again nor updates the rows already recorded.
   */
  readonly name: string;
  /**
   * One or more statements, passed to `db.exec` as they stand, without bound parameters. SQLite
   * parses the text itself, so the semicolons inside the trigger body of version 40 do not cut it
   * short. Text is not compared with what ran earlier: a change here reaches only databases that
   * have not recorded the version. A column added to an existing table as NOT NULL needs a default
   * other than NULL, as `heat` has, because SQLite refuses the ALTER TABLE without one. A backtick
   * inside the text has to be escaped, since each script is a template literal.
   */
  readonly sql: string;
}

/**
 * Later steps build on earlier ones: 80 drops and recreates the `team_orders_live` index that 11
 * made, and 90 adds counters at 0, then fills them from existing rows. A post with 3 likes and 2
 * comments, one of them answered once, gets `like_num` 3 and `evaluate_num` 2, and the answered
 * comment `reply_num` 1; replies are left out of the post's count. Version 4 also inserts the
 * world channel, so `chat_groups` has a row before any seeding. Where a spread-in list stands does
 * not affect execution, but the database test expects ascending versions over the whole array.
 */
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
  {
    version: 4,
    name: 'chat',
    sql: `
      -- Groups of both chat systems: the own socket names a group by \`id\`
      -- (also sent as \`groupId\`), the IM service by \`im_group_id\`.
      CREATE TABLE chat_groups (
        id            INTEGER PRIMARY KEY AUTOINCREMENT,
        im_group_id   TEXT    NOT NULL UNIQUE,
        group_name    TEXT    NOT NULL,
        group_img     TEXT    NOT NULL DEFAULT '',
        group_type    INTEGER NOT NULL CHECK (group_type IN (0, 1, 2)), -- 0 made by a user, 1 a car team's, 2 the world channel
        owner_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
        car_team_id   INTEGER,                                           -- the car team of a type-1 group
        open_car_time TEXT    NOT NULL DEFAULT '',
        created_at    INTEGER NOT NULL,
        dissolved_at  INTEGER
      );

      -- A member who left keeps the row with \`left_at\`; \`removed_by\` is set when the owner removed them.
      CREATE TABLE group_members (
        group_id   INTEGER NOT NULL REFERENCES chat_groups(id) ON DELETE CASCADE,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        flag       INTEGER NOT NULL DEFAULT 2, -- 0 owner, 1 DM, 2 member
        unread_num INTEGER NOT NULL DEFAULT 0, -- own-socket messages not yet read
        joined_at  INTEGER NOT NULL,
        left_at    INTEGER,
        removed_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        PRIMARY KEY (group_id, user_id)
      );
      CREATE INDEX group_members_user ON group_members(user_id);

      -- One row per direction; a deletion ends both rows and names who ended them.
      CREATE TABLE friendships (
        user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        friend_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        remark_name TEXT    NOT NULL DEFAULT '',
        created_at  INTEGER NOT NULL,
        ended_at    INTEGER,
        ended_by    INTEGER REFERENCES users(id) ON DELETE SET NULL,
        PRIMARY KEY (user_id, friend_id)
      );

      CREATE TABLE user_blocks (
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        blocked_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, blocked_id)
      );

      CREATE TABLE friend_applies (
        id             INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, -- the applicant
        accept_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        status         INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)), -- 0 waiting, 1 refused, 2 agreed
        created_at     INTEGER NOT NULL,
        answered_at    INTEGER
      );
      CREATE INDEX friend_applies_accept ON friend_applies(accept_user_id);

      -- Own-socket one-to-one conversations: one per pair of users, one member row per side.
      CREATE TABLE conversations (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        user_low   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        user_high  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        last_msg_id INTEGER,
        created_at INTEGER NOT NULL,
        UNIQUE (user_low, user_high),
        CHECK (user_low < user_high)
      );
      CREATE TABLE conversation_members (
        conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
        user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        unread_num      INTEGER NOT NULL DEFAULT 0,
        hidden          INTEGER NOT NULL DEFAULT 0, -- left the list after a block or a friend deletion
        PRIMARY KEY (conversation_id, user_id)
      );
      CREATE INDEX conversation_members_user ON conversation_members(user_id);

      -- Frames of the own socket: chat messages (extend 0) and notices (extend 3 to 8).
      CREATE TABLE chat_msgs (
        id              INTEGER PRIMARY KEY AUTOINCREMENT,
        uni_id          TEXT,
        sender_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        receiver_id     INTEGER REFERENCES users(id) ON DELETE CASCADE,
        group_id        INTEGER REFERENCES chat_groups(id) ON DELETE CASCADE,
        conversation_id INTEGER REFERENCES conversations(id) ON DELETE SET NULL,
        send_flag       INTEGER NOT NULL,
        msg_flag        INTEGER NOT NULL DEFAULT 0,
        extend          INTEGER NOT NULL DEFAULT 0,
        msg             TEXT,
        duration        INTEGER,
        city_name       TEXT,
        extra           TEXT    NOT NULL DEFAULT '{}', -- JSON of the notice fields
        created_at      INTEGER NOT NULL
      );
      -- a resent frame is the same message
      CREATE UNIQUE INDEX chat_msgs_uni ON chat_msgs(sender_id, uni_id) WHERE uni_id IS NOT NULL;
      CREATE INDEX chat_msgs_conversation ON chat_msgs(conversation_id, created_at);
      CREATE INDEX chat_msgs_group ON chat_msgs(group_id, created_at);

      -- What each receiver still has to get: a row stays open until acknowledged.
      CREATE TABLE chat_deliveries (
        msg_id   INTEGER NOT NULL REFERENCES chat_msgs(id) ON DELETE CASCADE,
        user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        acked_at INTEGER,
        PRIMARY KEY (msg_id, user_id)
      );
      CREATE INDEX chat_deliveries_open ON chat_deliveries(user_id) WHERE acked_at IS NULL;

      -- The IM service: messages, and each user's conversations with unread counts.
      CREATE TABLE im_messages (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        sender_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        receiver_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        group_id    INTEGER REFERENCES chat_groups(id) ON DELETE CASCADE,
        elem_type   INTEGER NOT NULL,
        body        TEXT    NOT NULL, -- JSON of the text or custom element
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX im_messages_c2c ON im_messages(sender_id, receiver_id, id);
      CREATE INDEX im_messages_group ON im_messages(group_id, id);

      CREATE TABLE im_conversations (
        owner_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        conversation_id TEXT    NOT NULL, -- "c2c_<user id>" or "group_<IM group id>"
        type            INTEGER NOT NULL CHECK (type IN (1, 2)),
        peer_id         INTEGER REFERENCES users(id) ON DELETE CASCADE,
        group_id        INTEGER REFERENCES chat_groups(id) ON DELETE CASCADE,
        unread_count    INTEGER NOT NULL DEFAULT 0,
        last_msg_id     INTEGER REFERENCES im_messages(id) ON DELETE SET NULL,
        PRIMARY KEY (owner_id, conversation_id)
      );

      -- The world channel: one group for every user of the app.
      INSERT INTO chat_groups (im_group_id, group_name, group_type, created_at)
      VALUES ('@WORLD', '世界频道', 2, 0);
    `,
  },
  {
    version: 10,
    name: 'shop_details_and_collections',
    sql: `
      ALTER TABLE stores ADD COLUMN environment_score REAL NOT NULL DEFAULT 0 CHECK (environment_score BETWEEN 0 AND 5);
      ALTER TABLE stores ADD COLUMN service_score     REAL NOT NULL DEFAULT 0 CHECK (service_score BETWEEN 0 AND 5);
      ALTER TABLE stores ADD COLUMN quality_score     REAL NOT NULL DEFAULT 0 CHECK (quality_score BETWEEN 0 AND 5);
      -- popularity the shop brought along (visits before the app); live collections and places add to it
      ALTER TABLE stores ADD COLUMN heat              INTEGER NOT NULL DEFAULT 0;

      -- the DMs who work at a shop
      CREATE TABLE store_dms (
        store_id     INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        dim_tag_name TEXT    NOT NULL DEFAULT '', -- tag texts joined by ","
        sort         INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (store_id, user_id)
      );
      CREATE INDEX store_dms_user ON store_dms(user_id);

      CREATE TABLE store_evaluations (
        id                INTEGER PRIMARY KEY AUTOINCREMENT,
        store_id          INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        user_id           INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        service_score     INTEGER NOT NULL CHECK (service_score BETWEEN 0 AND 5),
        order_evaluate    TEXT    NOT NULL DEFAULT '',
        created_at        INTEGER NOT NULL
      );
      CREATE INDEX store_evaluations_store ON store_evaluations(store_id, created_at);

      -- one mark per user, kind and thing: marking twice keeps one row
      CREATE TABLE collect_marks (
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        biz_type   INTEGER NOT NULL CHECK (biz_type BETWEEN 1 AND 6),
        biz_id     INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, biz_type, biz_id)
      );
      CREATE INDEX collect_marks_biz ON collect_marks(biz_type, biz_id);

      -- shortcut entries of the home tab; link_url is a page path of the app
      CREATE TABLE home_shortcuts (
        id       INTEGER PRIMARY KEY AUTOINCREMENT,
        name     TEXT    NOT NULL,
        img      TEXT    NOT NULL DEFAULT '',
        link_url TEXT    NOT NULL DEFAULT '',
        sort     INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 11,
    name: 'car_teams',
    sql: `
      CREATE TABLE tags (
        id       INTEGER PRIMARY KEY AUTOINCREMENT,
        tag_name TEXT    NOT NULL,
        tag_type INTEGER NOT NULL, -- 2 car-team tags, 3 DM impressions, 4 player impressions
        sort     INTEGER NOT NULL DEFAULT 0,
        UNIQUE (tag_type, tag_name)
      );

      -- reserved_people_num is the number of places still open: a join moves
      -- places from it to joiner, a leave moves them back
      CREATE TABLE car_teams (
        id                  INTEGER PRIMARY KEY AUTOINCREMENT,
        store_id            INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        scen_id             INTEGER NOT NULL REFERENCES scens(id) ON DELETE CASCADE,
        dm_user_id          INTEGER NOT NULL REFERENCES users(id),
        open_car_date       TEXT    NOT NULL, -- "YYYY-MM-DD"
        open_car_time       TEXT    NOT NULL, -- "hh:mm"
        people_num          INTEGER NOT NULL CHECK (people_num > 0),
        joiner              INTEGER NOT NULL DEFAULT 0 CHECK (joiner >= 0),
        reserved_people_num INTEGER NOT NULL CHECK (reserved_people_num >= 0),
        price               REAL    NOT NULL CHECK (price >= 0),
        status              INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3, 4, 9)),
        im_group_id         TEXT    NOT NULL UNIQUE,
        dm_start            INTEGER NOT NULL DEFAULT 0 CHECK (dm_start IN (0, 1)),
        car_team_tagline    TEXT    NOT NULL DEFAULT '',
        created_at          INTEGER NOT NULL,
        CHECK (joiner + reserved_people_num <= people_num)
      );
      CREATE INDEX car_teams_store ON car_teams(store_id, status, open_car_date);
      CREATE INDEX car_teams_scen ON car_teams(scen_id, status);
      CREATE INDEX car_teams_dm ON car_teams(dm_user_id);

      CREATE TABLE car_team_tags (
        car_team_id INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        tag_id      INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
        PRIMARY KEY (car_team_id, tag_id)
      );
      CREATE INDEX car_team_tags_tag ON car_team_tags(tag_id);

      -- the players of a car team, who are also the members of its IM group
      -- (car_teams.im_group_id) besides its DM; a leave deletes the row
      CREATE TABLE car_team_members (
        car_team_id  INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        occupied_num INTEGER NOT NULL CHECK (occupied_num > 0),
        joined_at    INTEGER NOT NULL,
        PRIMARY KEY (car_team_id, user_id)
      );
      CREATE INDEX car_team_members_user ON car_team_members(user_id);

      -- a player's places in a car team; order_status as TeamOrderStatus
      -- (1 paid, 4 cancelled); credit_cost is what a leave gives back
      CREATE TABLE team_orders (
        id           INTEGER PRIMARY KEY AUTOINCREMENT,
        car_team_id  INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        occupied_num INTEGER NOT NULL CHECK (occupied_num > 0),
        price        REAL    NOT NULL,
        pay_type     INTEGER NOT NULL,
        credit_cost  INTEGER NOT NULL DEFAULT 0,
        order_status INTEGER NOT NULL,
        created_at   INTEGER NOT NULL,
        cancelled_at INTEGER
      );
      CREATE INDEX team_orders_user ON team_orders(user_id, order_status);
      -- at most one live order per player and car team
      CREATE UNIQUE INDEX team_orders_live ON team_orders(car_team_id, user_id) WHERE order_status <> 4;
    `,
  },
  {
    version: 20,
    name: 'sign_in_throttle',
    sql: `
      -- hits of one throttled key ("number:<mobile>", "address:<ip>", "code:<mobile>:<event>",
      -- "send-number:<mobile>", "send-address:<ip>"); locks grow while they follow each other
      CREATE TABLE throttle_counts (
        key          TEXT    PRIMARY KEY,
        hits         INTEGER NOT NULL,
        window_start INTEGER NOT NULL,
        locked_until INTEGER NOT NULL DEFAULT 0,
        locks        INTEGER NOT NULL DEFAULT 0,
        last_lock_at INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 30,
    name: 'search_information_pages_applications',
    sql: `
      -- words the search page suggests
      CREATE TABLE hot_words (
        id   INTEGER PRIMARY KEY AUTOINCREMENT,
        word TEXT    NOT NULL UNIQUE,
        sort INTEGER NOT NULL DEFAULT 0
      );

      -- the two information pages ("script" solicitation, "contact"); body is the record as JSON
      CREATE TABLE info_pages (
        kind TEXT PRIMARY KEY CHECK (kind IN ('script', 'contact')),
        body TEXT NOT NULL
      );

      -- sample pictures of the identity card: type 1 the front, 2 the back
      CREATE TABLE id_card_samples (
        id      INTEGER PRIMARY KEY AUTOINCREMENT,
        type    INTEGER NOT NULL CHECK (type IN (1, 2)),
        img_url TEXT    NOT NULL
      );

      -- One application per user and kind; status 1 under review, 2 approved, 3 rejected.
      -- Review happens outside the app: a rejected one may be sent again and then replaces its answers.
      CREATE TABLE store_applies (
        user_id              INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        name                 TEXT    NOT NULL,
        id_card              TEXT    NOT NULL,
        mobile               TEXT    NOT NULL,
        card_front_info      TEXT    NOT NULL,
        card_back_info       TEXT    NOT NULL,
        store_name           TEXT    NOT NULL,
        areap_name           TEXT    NOT NULL,
        areac_name           TEXT    NOT NULL,
        areax_name           TEXT    NOT NULL,
        store_detail_address TEXT    NOT NULL,
        store_address        TEXT    NOT NULL DEFAULT '',
        business_license     TEXT    NOT NULL,
        store_logo           TEXT    NOT NULL,
        status               INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
        audit_reason         TEXT    NOT NULL DEFAULT '',
        created_at           INTEGER NOT NULL,
        updated_at           INTEGER NOT NULL
      );

      CREATE TABLE dm_applies (
        user_id      INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        username     TEXT    NOT NULL,
        mobile       TEXT    NOT NULL,
        store_id     INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
        areap_name   TEXT    NOT NULL,
        areac_name   TEXT    NOT NULL,
        areax_name   TEXT    NOT NULL,
        avatar       TEXT    NOT NULL DEFAULT '',
        status       INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
        audit_reason TEXT    NOT NULL DEFAULT '',
        created_at   INTEGER NOT NULL,
        updated_at   INTEGER NOT NULL
      );
    `,
  },
  {
    version: 40,
    name: 'game_room',
    sql: `
      -- the roles of a script, in the order they are shown
      CREATE TABLE scen_roles (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        scen_id     INTEGER NOT NULL REFERENCES scens(id) ON DELETE CASCADE,
        role_name   TEXT    NOT NULL,
        role_avatar TEXT    NOT NULL DEFAULT '',
        role_sex    INTEGER NOT NULL DEFAULT 0, -- 0 male, 1 female
        role_age    INTEGER NOT NULL DEFAULT 0,
        role_intro  TEXT    NOT NULL DEFAULT '',
        sort        INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX scen_roles_scen ON scen_roles(scen_id, sort, id);

      -- who plays which role in a car team: one player per role, one role per player
      CREATE TABLE car_team_roles (
        car_team_id  INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        scen_role_id INTEGER NOT NULL REFERENCES scen_roles(id) ON DELETE CASCADE,
        user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at   INTEGER NOT NULL,
        PRIMARY KEY (car_team_id, scen_role_id),
        UNIQUE (car_team_id, user_id)
      );
      -- a player who leaves gives their role back
      CREATE TRIGGER car_team_roles_on_leave AFTER DELETE ON car_team_members BEGIN
        DELETE FROM car_team_roles WHERE car_team_id = OLD.car_team_id AND user_id = OLD.user_id;
      END;

      -- clue pictures of a game; private ones are seen only by their uploader
      CREATE TABLE car_team_clues (
        id           INTEGER PRIMARY KEY AUTOINCREMENT,
        car_team_id  INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        scen_role_id INTEGER NOT NULL REFERENCES scen_roles(id) ON DELETE CASCADE,
        user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        img          TEXT    NOT NULL,
        is_public    INTEGER NOT NULL DEFAULT 0 CHECK (is_public IN (0, 1)),
        created_at   INTEGER NOT NULL,
        published_at INTEGER
      );
      CREATE INDEX car_team_clues_team ON car_team_clues(car_team_id, is_public, id);

      -- a player's remark on how one role or DM stands to a centre; kinds: 1 role, 2 DM
      CREATE TABLE car_team_relation_remarks (
        car_team_id INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        center_type INTEGER NOT NULL CHECK (center_type IN (1, 2)),
        center_id   INTEGER NOT NULL,
        entry_type  INTEGER NOT NULL CHECK (entry_type IN (1, 2)),
        entry_id    INTEGER NOT NULL,
        remarks     TEXT    NOT NULL,
        updated_at  INTEGER NOT NULL,
        PRIMARY KEY (car_team_id, user_id, center_type, center_id, entry_type, entry_id)
      );

      -- one reasoning note per player and car team
      CREATE TABLE car_team_notes (
        car_team_id INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content     TEXT    NOT NULL CHECK (length(content) <= 9000),
        updated_at  INTEGER NOT NULL,
        PRIMARY KEY (car_team_id, user_id)
      );
    `,
  },
  {
    version: 50,
    name: 'system_messages',
    sql: `
      -- Notices the back end sends a user; type 5 is about a car team (car_team_id).
      CREATE TABLE system_messages (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type        INTEGER NOT NULL DEFAULT 1,
        car_team_id INTEGER,
        title       TEXT    NOT NULL,
        content     TEXT    NOT NULL DEFAULT '',
        is_read     INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX system_messages_user ON system_messages(user_id, created_at DESC, id DESC);
    `,
  },
  {
    version: 70,
    name: 'account_area',
    sql: `
      -- experience points; the level title stays in tag_name, the levels in user_levels
      ALTER TABLE users ADD COLUMN expre_score INTEGER NOT NULL DEFAULT 0;

      CREATE TABLE user_levels (
        id           INTEGER PRIMARY KEY AUTOINCREMENT,
        tag_name     TEXT    NOT NULL UNIQUE,
        tag_integral INTEGER NOT NULL CHECK (tag_integral >= 0)
      );

      -- source 1: the invited user registered; 2: the invited user completed a script
      CREATE TABLE invitations (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        inviter_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        invitee_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        source      INTEGER NOT NULL,
        give_points INTEGER NOT NULL DEFAULT 0,
        created_at  INTEGER NOT NULL
      );
      CREATE INDEX invitations_inviter ON invitations(inviter_id, created_at);

      -- discover posts; post_imgs holds stored picture paths joined by ", "
      CREATE TABLE posts (
        id           INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        post_name    TEXT    NOT NULL,
        post_content TEXT    NOT NULL DEFAULT '',
        post_imgs    TEXT    NOT NULL DEFAULT '',
        scen_id      INTEGER REFERENCES scens(id) ON DELETE SET NULL,
        store_id     INTEGER REFERENCES stores(id) ON DELETE SET NULL,
        created_at   INTEGER NOT NULL
      );
      CREATE INDEX posts_user ON posts(user_id, created_at);

      CREATE TABLE post_likes (
        post_id    INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (post_id, user_id)
      );

      -- comments (parent_id NULL) and their replies
      CREATE TABLE post_evaluates (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        post_id    INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        parent_id  INTEGER REFERENCES post_evaluates(id) ON DELETE CASCADE,
        content    TEXT    NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX post_evaluates_post ON post_evaluates(post_id);

      -- server dictionaries ("complaint_type"), items in sort order
      CREATE TABLE dict_items (
        dict_code TEXT    NOT NULL,
        text      TEXT    NOT NULL,
        sort      INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (dict_code, text)
      );

      -- type 1 a group chat, 2 a user; image: stored picture paths joined by ","
      CREATE TABLE reports (
        id          INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        type        INTEGER NOT NULL CHECK (type IN (1, 2)),
        link_id     INTEGER NOT NULL,
        report_type TEXT    NOT NULL,
        content     TEXT    NOT NULL,
        image       TEXT    NOT NULL,
        contact     TEXT    NOT NULL DEFAULT '',
        created_at  INTEGER NOT NULL
      );

      CREATE TABLE cancellation_requests (
        id         INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        cur_index  TEXT    NOT NULL,
        content    TEXT    NOT NULL,
        image      TEXT    NOT NULL DEFAULT '',
        contact    TEXT    NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 80,
    name: 'order_refunds_and_evaluations',
    sql: `
      -- a jump-off request: when it was asked, the player's reason and, once
      -- the shop refused it, the shop's reason
      ALTER TABLE team_orders ADD COLUMN refund_apply_time INTEGER;
      ALTER TABLE team_orders ADD COLUMN order_refund_reason TEXT NOT NULL DEFAULT '';
      ALTER TABLE team_orders ADD COLUMN order_refund_refuse_reason TEXT NOT NULL DEFAULT '';
      -- a jump-off (5 to 7) ends the place as a leave (4) does: the player may join again
      DROP INDEX team_orders_live;
      CREATE UNIQUE INDEX team_orders_live ON team_orders(car_team_id, user_id) WHERE order_status NOT IN (4, 5, 6, 7);

      -- the experiences a player picks from when evaluating a game
      CREATE TABLE senses (
        id   INTEGER PRIMARY KEY AUTOINCREMENT,
        name TEXT    NOT NULL UNIQUE,
        img  TEXT    NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0
      );

      -- a player's like (1) or dislike (2) of a co-player of a finished game
      CREATE TABLE co_player_marks (
        car_team_id  INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        link_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind         INTEGER NOT NULL CHECK (kind IN (1, 2)),
        created_at   INTEGER NOT NULL,
        PRIMARY KEY (car_team_id, user_id, link_user_id, kind),
        CHECK (user_id <> link_user_id)
      );

      -- one evaluation per player of a finished game
      CREATE TABLE scen_evaluations (
        car_team_id INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        sense_id    INTEGER NOT NULL REFERENCES senses(id),
        scen_star   INTEGER NOT NULL CHECK (scen_star BETWEEN 1 AND 5),
        star        INTEGER NOT NULL CHECK (star BETWEEN 1 AND 5),
        content     TEXT    NOT NULL,
        created_at  INTEGER NOT NULL,
        PRIMARY KEY (car_team_id, user_id)
      );

      -- one evaluation per DM of a finished game
      CREATE TABLE dm_evaluations (
        car_team_id INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        dm_user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mvp_user_id INTEGER NOT NULL REFERENCES users(id),
        svp_user_id INTEGER NOT NULL REFERENCES users(id),
        created_at  INTEGER NOT NULL,
        PRIMARY KEY (car_team_id, dm_user_id)
      );

      -- what one evaluation says of one person: author_kind 1 a player, 2 a DM;
      -- tag_ids the impression tags joined by ","; content the DM's text
      CREATE TABLE evaluation_entries (
        car_team_id  INTEGER NOT NULL REFERENCES car_teams(id) ON DELETE CASCADE,
        author_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        author_kind  INTEGER NOT NULL CHECK (author_kind IN (1, 2)),
        target_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        scen_role_id INTEGER,
        tag_ids      TEXT    NOT NULL,
        content      TEXT    NOT NULL DEFAULT '',
        PRIMARY KEY (car_team_id, author_id, author_kind, target_id)
      );
      CREATE INDEX evaluation_entries_target ON evaluation_entries(target_id);
    `,
  },
  {
    version: 90,
    name: 'feed_counts',
    sql: `
      -- like and comment counts kept beside the post, moved by the write that changes them
      ALTER TABLE posts ADD COLUMN like_num INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE posts ADD COLUMN evaluate_num INTEGER NOT NULL DEFAULT 0;
      -- replies of a comment
      ALTER TABLE post_evaluates ADD COLUMN reply_num INTEGER NOT NULL DEFAULT 0;
      UPDATE posts SET
        like_num = (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = posts.id),
        evaluate_num = (SELECT COUNT(*) FROM post_evaluates e WHERE e.post_id = posts.id AND e.parent_id IS NULL);
      UPDATE post_evaluates SET reply_num = (SELECT COUNT(*) FROM post_evaluates r WHERE r.parent_id = post_evaluates.id);
      CREATE INDEX posts_created ON posts(created_at);
      CREATE INDEX post_evaluates_parent ON post_evaluates(parent_id, created_at);
    `,
  },
  ...mallMigrations,
  ...legacyChatMigrations,
  ...performanceMigrations,
];
