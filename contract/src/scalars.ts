/**
 * The scalar types every record file uses. A leaf: it imports nothing, so the
 * record files and the barrel that gathers them never import each other.
 */

/** Ids arrive as numbers or numeric texts; compare them through `sameId`. */
export type Id = number | string;

/**
 * A number that the server sends either as a number or as its text (scores,
 * counts, flags such as `isCarTeamDm`); compare loosely or convert before use.
 */
export type Numeric = number | string;

/** A whole-number value, or the same value as text (as it arrives from a route). */
export type NumOrText<N extends number> = N | `${N}`;
