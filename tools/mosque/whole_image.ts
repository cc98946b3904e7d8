import { inflateSync } from "node:zlib";

/** Channels per pixel of each PNG colour type: grey, RGB, palette, grey and alpha, RGBA. */
const PNG_CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Whether `bytes` hold a whole image of `type`, read to its end: a file cut short in copying still
 * has the header that gives its size, but the board would show nothing of it. A PNG's image data
 * is inflated and must fill every row; a JPEG must reach its end-of-image marker after its scan; a
 * WebP must be as long as its RIFF header says.
 */
export function isWholeImage(bytes: Buffer, type: "png" | "webp" | "jpg"): boolean {
  switch (type) {
    case "png":
      return isWholePng(bytes);
    case "jpg": {
      const scan = bytes.indexOf(Buffer.from([0xff, 0xda]));
      return scan > 0 && bytes.lastIndexOf(Buffer.from([0xff, 0xd9])) > scan;
    }
    case "webp":
      return bytes.length >= 12 && bytes.readUInt32LE(4) + 8 <= bytes.length;
  }
}

function isWholePng(bytes: Buffer): boolean {
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at + 12 <= bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const chunk = bytes.toString("latin1", at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length < length) return false;
    if (chunk === "IHDR") header = body;
    if (chunk === "IDAT") data.push(body);
    if (chunk === "IEND") return header !== undefined && filledRows(header, data);
    at += 12 + length;
  }
  return false;
}

function filledRows(header: Buffer, data: Buffer[]): boolean {
  let pixels: Buffer;
  try {
    pixels = inflateSync(Buffer.concat(data));
  } catch {
    return false;
  }
  const [width, height, depth, colour, interlaced] = [
    header.readUInt32BE(0),
    header.readUInt32BE(4),
    header[8],
    header[9],
    header[12],
  ];
  const channels = PNG_CHANNELS[colour];
  if (channels === undefined) return false;
  // An interlaced image's seven passes have rows of their own; inflating it whole is the check.
  if (interlaced) return true;
  // Each row is a filter byte and its pixels, rounded up to whole bytes.
  return pixels.length >= height * (1 + Math.ceil((width * depth * channels) / 8));
}
