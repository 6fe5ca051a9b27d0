import { createRequire } from 'node:module';

/** One icon of an Iconify JSON set: its SVG body and the box it is drawn in. */
export interface IconShape {
  body: string;
  width: number;
  height: number;
}

interface IconifyJson {
  prefix: string;
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
}

const require = createRequire(import.meta.url);
// Material Design Icons (Apache 2.0), credited in the README.
const mdi = require('@iconify-json/mdi/icons.json') as IconifyJson;
const sets: Record<string, IconifyJson> = { [mdi.prefix]: mdi };

/** The icon "set:name" (an alias is followed to its icon); throws on a name the set does not have. */
export function iconShape(fullName: string): IconShape {
  const [prefix, name] = fullName.split(':');
  const set = prefix ? sets[prefix] : undefined;
  if (!set || !name) throw new Error(`unknown icon set in "${fullName}"`);
  let key = name;
  for (let hops = 0; !set.icons[key] && set.aliases?.[key] && hops < 5; hops++) key = set.aliases[key]!.parent;
  const icon = set.icons[key];
  if (!icon) throw new Error(`the icon set "${prefix}" has no icon "${name}"`);
  return { body: icon.body, width: icon.width ?? set.width ?? 24, height: icon.height ?? set.height ?? 24 };
}

/** The licence line of the set the pictures are drawn from. */
export const ICON_SET_CREDIT = 'Material Design Icons (Pictogrammers), Apache License 2.0';
