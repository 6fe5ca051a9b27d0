import path from 'node:path';
import { seedPosters } from '../../../server/src/seed/posters';
import { SEED_PICTURES_DIR } from '../../../server/src/seed/pictures';
import type { Picture } from './kinds';

const hex = (rgb: readonly number[]) => `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** The demo data's pictures: posters with their record's name, weather icons alone. */
export function seedPictureTable(): { file: string; name: string; title?: string; picture: Picture }[] {
  return seedPosters().map(({ name, spec, title }) => {
    const size = [spec.size[0], spec.size[1]] as const;
    const picture: Picture = spec.bare && spec.icon
      ? { kind: 'icon', icon: spec.icon, size, colour: hex(spec.top) }
      : {
          kind: 'poster', size, colours: [hex(spec.top), hex(spec.bottom)],
          ...(title ? { title } : {}), ...(spec.subtitle ? { subtitle: spec.subtitle } : {}),
          ...(spec.icon ? { icon: spec.icon, iconColour: title ? 'rgba(255,255,255,0.85)' : '#ffffff' } : {}),
        };
    return { file: path.join(SEED_PICTURES_DIR, `${name}.png`), name, ...(title ? { title } : {}), picture };
  });
}

/** The manifest beside the drawn demo pictures: each one's title, so a test sees a renamed record. */
export const SEED_TITLES_FILE = path.join(SEED_PICTURES_DIR, 'titles.json');
