/**
 * Counters that tell in-memory copies of a table that the table changed:
 * triggers move a table's number on every insert, update and delete, so a
 * copy is dropped whichever code (or connection) wrote, and asking costs one
 * primary-key read.
 */
const versioned = (table: string) => `
  INSERT INTO table_versions (name, version) VALUES ('${table}', 0);
  CREATE TRIGGER ${table}_inserted AFTER INSERT ON ${table} BEGIN
    UPDATE table_versions SET version = version + 1 WHERE name = '${table}';
  END;
  CREATE TRIGGER ${table}_updated AFTER UPDATE ON ${table} BEGIN
    UPDATE table_versions SET version = version + 1 WHERE name = '${table}';
  END;
  CREATE TRIGGER ${table}_deleted AFTER DELETE ON ${table} BEGIN
    UPDATE table_versions SET version = version + 1 WHERE name = '${table}';
  END;`;

export const performanceMigrations: readonly { readonly version: number; readonly name: string; readonly sql: string }[] = [
  {
    version: 140,
    name: 'table_versions',
    sql: `
      CREATE TABLE table_versions (
        name    TEXT    PRIMARY KEY,
        version INTEGER NOT NULL
      ) WITHOUT ROWID;
      ${versioned('stores')}
    `,
  },
];
