// The point-of-interest drawings of Maki and Temaki (both CC0), by icon name.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const NODE_MODULES = join(__dirname, '..', '..', 'node_modules');
export const MAKI_DIR = join(NODE_MODULES, '@mapbox', 'maki');
export const TEMAKI_DIR = join(NODE_MODULES, 'temaki');

// Temaki also draws street furniture for map editors (meters, manholes, cables, kerbs,
// vending variants, signals); those are not places a community map puts in a category.
const TEMAKI_LEFT_OUT = new RegExp(
  '^(' +
    [
      'antenna',
      'boulder[23]',
      'bowling_alt1',
      'buffer_stop',
      'bulb[23]',
      'cable.*',
      'chimney',
      'fire_hydrant',
      'gas.*',
      'guard_rail',
      'junction',
      'kerb-.*',
      'letter_box',
      'manhole',
      'mast.*',
      'milestone',
      'oil_well',
      'pipe',
      'post_box',
      'power_.+',
      'propane_tank',
      'radiation',
      'railing',
      'railway_signals',
      'security_camera',
      'silo',
      'storage.*',
      'tanning2',
      'temaki',
      'tire',
      'tower_communication',
      'traffic_signals',
      'utility_pole',
      'vending_(?!machine$).*',
      'vertex',
      'wall',
      'waste_.+',
      'water_.+',
      'wheel',
      'window',
    ].join('|') +
    ')$',
);

/** Icon name -> absolute path of its SVG file, sorted by name. */
function listIcons(dir: string, keep: (name: string) => boolean = () => true) {
  const icons = new Map<string, string>();
  for (const file of readdirSync(join(dir, 'icons')).sort()) {
    const name = file.replace(/\.svg$/, '');
    if (file.endsWith('.svg') && keep(name)) icons.set(name, join(dir, 'icons', file));
  }
  return icons;
}

export const readMakiIcons = () => listIcons(MAKI_DIR);

export const readTemakiIcons = () => listIcons(TEMAKI_DIR, (name) => !TEMAKI_LEFT_OUT.test(name));
