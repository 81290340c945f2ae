// The launcher icon at every density from the configuration's one image: an adaptive icon for
// API 26+ (a foreground layer with the image inside the 66 dp safe zone of its 108 dp, over the
// background colour), and for API 24-25 the legacy square and round icons, each what a launcher
// mask would show of the same layers. PNG or SVG sources, rasterised by sharp at each size.
'use strict';

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

/** Android's launcher densities: the scale of one dp in pixels. */
const DENSITIES = Object.freeze({
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
});

/** An adaptive layer is 108 dp, its visible viewport the inner 72 dp, the safe zone 66 dp. */
const LAYER_DP = 108;
const VIEWPORT_DP = 72;
const SAFE_ZONE_DP = 66;
/** A legacy launcher icon. */
const LEGACY_DP = 48;
const MIN_PNG_SIZE = 512;

/**
 * The rule the icon's image breaks, or null. A PNG must be square and at least 512 pixels; an
 * SVG square and self-contained (no reference to another file or address).
 * @param {string} file
 * @returns {Promise<string | null>}
 */
async function iconImageFault(file) {
  let meta;
  try {
    meta = await sharp(file).metadata();
  } catch (error) {
    return `it cannot be read as an image (${error.message})`;
  }
  if (meta.format !== 'png' && meta.format !== 'svg') {
    return `it must be a PNG or an SVG, not ${meta.format}`;
  }
  if (meta.width !== meta.height) {
    return `it must be square, not ${meta.width} x ${meta.height}`;
  }
  if (meta.format === 'png' && meta.width < MIN_PNG_SIZE) {
    return `a PNG must be at least ${MIN_PNG_SIZE} x ${MIN_PNG_SIZE} pixels, not ${meta.width} x ${meta.height}`;
  }
  if (meta.format === 'svg') {
    const text = fs.readFileSync(file, 'utf8');
    const outside = /\bhref\s*=\s*["'](?!#)([^"']*)/i.exec(text);
    if (outside !== null) {
      return `an SVG must hold everything itself; it refers to "${outside[1]}"`;
    }
  }
  return null;
}

/** The image as a PNG of `size` x `size` pixels, an SVG drawn at that size rather than scaled. */
async function render(file, size) {
  const meta = await sharp(file).metadata();
  const source =
    meta.format === 'svg'
      ? sharp(file, { density: (72 * size) / meta.width })
      : sharp(file);
  return source.resize(size, size, { fit: 'fill' }).png().toBuffer();
}

function rgba(hex) {
  return {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5, 7), 16),
    alpha: 1,
  };
}

function canvas(size, background) {
  return sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  });
}

/** The foreground layer: the image in the safe zone, centred on a transparent 108 dp. */
async function foreground(file, scale) {
  const size = Math.round(LAYER_DP * scale);
  const image = Math.round(SAFE_ZONE_DP * scale);
  const at = Math.floor((size - image) / 2);
  return canvas(size)
    .composite([{ input: await render(file, image), left: at, top: at }])
    .png()
    .toBuffer();
}

/** A legacy icon: the viewport's view of the layers (the image 66/72 of it), under a mask. */
async function legacy(file, background, scale, round) {
  const size = Math.round(LEGACY_DP * scale);
  const image = Math.round((size * SAFE_ZONE_DP) / VIEWPORT_DP);
  const at = Math.floor((size - image) / 2);
  const radius = round ? size / 2 : size * 0.12;
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" ry="${radius}" fill="#fff"/></svg>`,
  );
  const composed = await canvas(size, rgba(background))
    .composite([{ input: await render(file, image), left: at, top: at }])
    .png()
    .toBuffer();
  return sharp(composed)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/android-icons.js from the configuration's icon. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;

/**
 * Writes the launcher icons into the resource folder `res`.
 * @param {{ image: string, background: string }} icon the configuration's icon
 * @param {string} res
 */
async function writeLauncherIcons(icon, res) {
  const anydpi = path.join(res, 'mipmap-anydpi-v26');
  fs.mkdirSync(anydpi, { recursive: true });
  fs.writeFileSync(path.join(anydpi, 'ic_launcher.xml'), ADAPTIVE_ICON);
  fs.writeFileSync(path.join(anydpi, 'ic_launcher_round.xml'), ADAPTIVE_ICON);
  await Promise.all(
    Object.entries(DENSITIES).map(async ([density, scale]) => {
      const dir = path.join(res, `mipmap-${density}`);
      fs.mkdirSync(dir, { recursive: true });
      const [fore, square, round] = await Promise.all([
        foreground(icon.image, scale),
        legacy(icon.image, icon.background, scale, false),
        legacy(icon.image, icon.background, scale, true),
      ]);
      fs.writeFileSync(path.join(dir, 'ic_launcher_foreground.png'), fore);
      fs.writeFileSync(path.join(dir, 'ic_launcher.png'), square);
      fs.writeFileSync(path.join(dir, 'ic_launcher_round.png'), round);
    }),
  );
}

/**
 * The icon as a round-masking launcher shows it (the legacy round bitmap), `size` pixels wide:
 * the preview's launcher tile.
 * @param {{ image: string, background: string }} icon the configuration's icon
 * @param {number} size
 * @returns {Promise<Buffer>} a PNG
 */
function roundLauncherIcon(icon, size) {
  return legacy(icon.image, icon.background, size / LEGACY_DP, true);
}

module.exports = {
  DENSITIES,
  LAYER_DP,
  LEGACY_DP,
  SAFE_ZONE_DP,
  iconImageFault,
  roundLauncherIcon,
  writeLauncherIcons,
};
