/**
 * The IM group of the world channel. One group for the whole app; the IM
 * stand-in service creates it under this id.
 */
export const WORLD_GROUP_ID = 'quorvel_world';
