// The colours of the configuration: opaque sRGB as #RRGGBB, and the contrast between two, as
// WCAG 2.1 measures it (relative luminance), so the app's own screens stay readable.
'use strict';

/**
 * @param {string} hex #RRGGBB
 * @returns {number} relative luminance, 0 (black) to 1 (white)
 */
function luminance(hex) {
  const channel = offset => {
    const c = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * @param {string} a #RRGGBB
 * @param {string} b #RRGGBB
 * @returns {number} the contrast ratio, 1 to 21
 */
function contrastRatio(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Whether the system bars over `background` need dark icons: when black icons stand out more
 * against it than white ones.
 * @param {string} background #RRGGBB
 */
function wantsDarkIcons(background) {
  return (
    contrastRatio(background, '#000000') > contrastRatio(background, '#FFFFFF')
  );
}

module.exports = { contrastRatio, luminance, wantsDarkIcons };
