/**
 * String constants that name store mutations, so that a commit and its handler share one spelling.
 */
export const USER_INFO = 'USER_INFO';
export const USER_TOKEN = 'USER_TOKEN';
export const SET_USER_POSITION = 'SET_USER_POSITION';
export const IS_LOGIN = 'IS_LOGIN';
export const USER_ID = 'USER_ID';
export const LOCALTION_CITY = 'LOCALTION_CITY';
export const LOCALTION_REGION = 'LOCALTION_REGION';
export const VIDEO_PERMISSIONS = 'VIDEO_PERMISSIONS';
