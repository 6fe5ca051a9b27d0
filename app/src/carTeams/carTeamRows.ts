import type { Page } from '@quorvel/contract';
import type { Reply } from '@/api/http';

/** The day of a car team as its rows show it: the first 10 characters ("" when absent). */
export const dayOf = (date: unknown): string => (typeof date === 'string' ? date.slice(0, 10) : '');

/** A page reply whose rows show their day only. */
export function withDays<T extends { openCarDate?: string }>(reply: Reply<Page<T>>): Reply<Page<T>> {
  const records = reply.data?.records;
  if (!Array.isArray(records)) return reply;
  return { ...reply, data: { ...reply.data, records: records.map((r) => ({ ...r, openCarDate: dayOf(r.openCarDate) })) } };
}
