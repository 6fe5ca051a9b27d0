import type { Page } from '@quorvel/contract';

/** The paging fields of a list request; the app pages from 1, 15 rows unless a page says otherwise. */
export const pageFields = {
  pageNo: { type: 'integer', minimum: 1, maximum: 10000, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 50, default: 15 },
} as const;

export interface PageInput {
  pageNo: number;
  pageSize: number;
}

/** LIMIT and OFFSET of a page. */
export function pageWindow({ pageNo, pageSize }: PageInput): { limit: number; offset: number } {
  return { limit: pageSize, offset: (pageNo - 1) * pageSize };
}

/** A page reply: the rows, the total and the number of pages. */
export function pageOf<T>(records: T[], total: number, { pageSize }: PageInput): Page<T> {
  return { records, total, pages: Math.ceil(total / pageSize) };
}
