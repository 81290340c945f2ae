import sharp from 'sharp';

/** The colour of the screenshot's pixel at (x, y), as #RRGGBB. */
export async function pixel(
  file: string,
  x: number,
  y: number,
): Promise<string> {
  const { data } = await sharp(file)
    .extract({ left: Math.round(x), top: Math.round(y), width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return `#${[...data.subarray(0, 3)]
    .map(c => c.toString(16).padStart(2, '0'))
    .join('')}`.toUpperCase();
}
