/**
 * The older chat page's city channel: who listens to which city. Messages of
 * the channel stay in `chat_msgs` (send_flag 2, city_name).
 */
// typed by shape: importing `Migration` would close an import circle
export const legacyChatMigrations: readonly { readonly version: number; readonly name: string; readonly sql: string }[] = [
  {
    version: 120,
    name: 'city_channel_members',
    sql: `
      CREATE TABLE city_channel_members (
        user_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        city_name TEXT    NOT NULL,
        joined_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, city_name)
      );
      CREATE INDEX city_channel_members_city ON city_channel_members(city_name);
      CREATE INDEX chat_msgs_city ON chat_msgs(city_name, created_at) WHERE send_flag = 2;
    `,
  },
];
