import type { Id, Numeric } from '../scalars';

/** A home banner; `bannerType` 1 opens a script, 2 a shop, others the banner detail. */
export interface BannerRecord {
  id: Id;
  bannerType?: Numeric;
  /** the script or shop a banner of kind 1 or 2 opens */
  bizId?: Id;
  advertImgUrl?: string;
  /** rich text of the banner detail */
  skipContent?: string;
  [field: string]: unknown;
}

/** A shortcut entry of the home tab; its target path is configured on the server. */
export interface HomeShortcut {
  img?: string;
  name?: string;
  linkUrl?: string;
  [field: string]: unknown;
}

/** The weather card of the home tab. */
export interface WeatherCard {
  /** the city the card is for */
  city?: string;
  background?: string;
  icon?: string;
  currentTemperature?: Numeric;
  /** description of the weather */
  weather?: string;
  minTemperature?: Numeric;
  maxTemperature?: Numeric;
  [field: string]: unknown;
}

/** An image of the launch guide. */
export interface LaunchImage {
  imgUrl: string;
  [field: string]: unknown;
}

/** A sample identity-card image: `type` 1 front, other back. */
export interface IdCardSample {
  type?: Numeric;
  imgUrl?: string;
  [field: string]: unknown;
}

/** A hot word of the search page. */
export interface HotWord {
  word: string;
  [field: string]: unknown;
}

/** A configuration entry ("wxLogin", "djqy", "zcxy", "ysxy"). */
export interface ConfigEntry {
  configValue?: string;
  description?: string;
  [field: string]: unknown;
}

/** The script solicitation text. */
export interface ScriptSolicitation {
  name?: string;
  mobile?: string;
  solicitationMailbox?: string;
  /** HTML */
  solicitationRules?: string;
  /** 0 while the solicitation is still being prepared */
  scriptFalg?: Numeric;
  [field: string]: unknown;
}

/** The contact text. */
export interface ContactInfo {
  title?: string;
  time?: string;
  /** HTML */
  contactUs?: string;
  contactUsMobile?: string;
  [field: string]: unknown;
}

/** The points rules. */
export interface PointsRules {
  /** HTML */
  withdrawRule?: string;
  [field: string]: unknown;
}
