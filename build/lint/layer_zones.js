// @ts-check
// The layers as allow-lists for import/no-restricted-paths: each layer names what it may import from
// src and everything else in src is refused, so a folder nobody has listed yet (a new src/common, say)
// is out of bounds for every layer until it is given a place here. Imports flow
// platform <- app_core <- shell <- features; every folder under src/features is a feature, read from
// disk, features never import each other, and only src/main.tsx wires a feature in.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const LAYERS = ['platform', 'app_core', 'shell'];

/**
 * The features of the tree at `root`: every folder under src/features.
 * @param {string} root
 */
export function featureNames(root) {
  return readdirSync(join(root, 'src', 'features'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/**
 * A zone refusing to `target` everything in src but `allowed` (folders or files relative to src).
 * @param {string | string[]} target
 * @param {string[]} allowed
 * @param {string} message
 */
function allowOnly(target, allowed, message) {
  return { target, from: './src', except: allowed.map((name) => `./${name}`), message };
}

/**
 * The zones for the tree at `root`, with paths relative to it (the rule's `basePath`).
 * @param {string} root
 */
export function layerZones(root) {
  const features = featureNames(root).map((name) => `features/${name}`);
  const listed = [...LAYERS, 'features'];
  return [
    allowOnly('./src/platform', ['platform'], 'src/platform may import only src/platform.'),
    allowOnly('./src/app_core', ['app_core', 'platform'], 'src/app_core may import only src/app_core and src/platform.'),
    allowOnly(
      './src/shell',
      ['shell', 'app_core', 'platform'],
      'src/shell may import only src/shell, src/app_core and src/platform; src/main.tsx wires the features in.',
    ),
    ...features.map((feature) =>
      allowOnly(
        `./src/${feature}`,
        [feature, 'shell', 'app_core', 'platform'],
        `src/${feature} may import only itself, src/shell, src/app_core and src/platform: features never import each other, and src/main.tsx wires them in.`,
      ),
    ),
    allowOnly(
      './src/main.tsx',
      [...LAYERS, ...features, 'main.css'],
      'src/main.tsx may import only the layers (src/platform, src/app_core, src/shell) and the features under src/features.',
    ),
    // Code in a folder that is no layer could be imported by nothing, so it may not import the app either.
    allowOnly(
      join(root, 'src', `!(${listed.join('|')})`, '**'),
      [],
      `A folder under src must be a layer (${LAYERS.map((name) => `src/${name}`).join(', ')}) or a feature under src/features; add a new one to the layers in build/lint/layer_zones.js first.`,
    ),
  ];
}
