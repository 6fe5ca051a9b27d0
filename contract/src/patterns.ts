/** Input patterns both the app's forms and the back end's checks apply. */

/** A mainland mobile number. */
export const MOBILE_PATTERN = /^1[2-9]\d{9}$/;

/** A resident identity number: region, year, month 00-12, day 00-29/30/31, sequence, check character. */
export const RESIDENT_ID_PATTERN = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|30|31)\d{3}[\dX]$/;
