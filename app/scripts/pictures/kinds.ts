/** What one picture is: the table says which kind and its words, sizes and colours. */

/** Width × height in pixels, as the file is written (2× the size it is shown at on a phone). */
export type Size = number | readonly [number, number];

/** An icon of the set in one colour, on a transparent ground or a filled disc. */
export interface IconPicture {
  kind: 'icon';
  icon: string;
  size: Size;
  colour: string;
  /** a disc behind the icon; its colour */
  disc?: string;
  /** share of the box the icon takes (default 1 without a disc, 0.56 on one) */
  scale?: number;
}

/** Artwork with its words: a gradient of two colours, a light pattern, an optional icon and a title. */
export interface PosterPicture {
  kind: 'poster';
  size: Size;
  colours: readonly [string, string];
  title?: string;
  subtitle?: string;
  icon?: string;
  iconColour?: string;
  textColour?: string;
  /** round the corners, as a tile is shown */
  rounded?: boolean;
}

/** A small labelled mark: a pill with a short word, such as "DM". */
export interface BadgePicture {
  kind: 'badge';
  size: Size;
  text: string;
  colour: string;
  textColour: string;
}

/** A chat bubble whose tail points to the speaker's side. */
export interface BubblePicture {
  kind: 'bubble';
  size: Size;
  colour: string;
  side: 'left' | 'right';
}

/** A medal: a ribbon and a disc of the medal's colour with a star. */
export interface MedalPicture {
  kind: 'medal';
  size: Size;
  colour: string;
}

/** An empty state: a soft disc with a large icon, drawn in greys. */
export interface EmptyPicture {
  kind: 'empty';
  size: Size;
  icon: string;
}

export type Picture = IconPicture | PosterPicture | BadgePicture | BubblePicture | MedalPicture | EmptyPicture;

export const sizeOf = (s: Size): [number, number] => (typeof s === 'number' ? [s, s] : [s[0], s[1]]);
