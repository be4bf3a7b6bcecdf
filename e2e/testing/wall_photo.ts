import sharp from 'sharp';

/**
 * A photo of a climbing wall as a phone's gallery gives it: a JPEG of the given size with a few
 * coloured holds on it.
 */
export async function wallPhoto({
  width,
  height,
  holds,
  color,
}: {
  readonly width: number;
  readonly height: number;
  readonly holds: number;
  readonly color: string;
}): Promise<Buffer> {
  const circles = Array.from(
    { length: holds },
    (_, i) =>
      `<circle cx="${60 + ((i * 97) % (width - 120))}" cy="${50 + ((i * 61) % (height - 100))}" r="16" fill="${color}"/>`,
  ).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#d7ccc8"/>${circles}</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}
