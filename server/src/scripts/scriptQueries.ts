import type { Db } from '../db/database';
import { containsPattern } from '../db/like';
import type { ScenRow } from './scriptRecords';

export interface ScriptFilter {
  /** null: every type */
  typeId: number | null;
  /** matched as plain text against the name and the publisher; empty: every script */
  word: string;
}

const WHERE = `WHERE (@typeId IS NULL OR scen_type_id = @typeId)
  AND (@word = '' OR scen_name LIKE @pattern ESCAPE '\\' OR scen_publisher LIKE @pattern ESCAPE '\\')`;

/** Pages of scripts by type and word, in catalogue order. */
export function createScriptQueries(db: Db) {
  type Params = { typeId: number | null; word: string; pattern: string };
  const page = db.prepare<Params & { limit: number; offset: number }, ScenRow>(
    `SELECT * FROM scens ${WHERE} ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  const count = db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n FROM scens ${WHERE}`);
  return {
    search(filter: ScriptFilter, window: { limit: number; offset: number }): { rows: ScenRow[]; total: number } {
      const params = { ...filter, pattern: containsPattern(filter.word) };
      return { rows: page.all({ ...params, ...window }), total: count.get(params)?.n ?? 0 };
    },
  };
}
