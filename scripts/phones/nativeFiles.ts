// Readers for what the phone-shell checks look at: folders, PNG images and the CLI's template archives.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gunzipSync, inflateSync } from 'node:zlib';

/** Every file below `dir`, as paths relative to it with forward slashes. */
export function listFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

export type Png = { width: number; height: number; colourType: number; rgba: Uint8Array };

/** The size and colour type in a PNG's header. */
export function pngHeader(bytes: Buffer): Omit<Png, 'rgba'> {
  if (bytes.toString('latin1', 1, 4) !== 'PNG' || bytes.toString('latin1', 12, 16) !== 'IHDR')
    throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes.readUInt8(25) };
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what the asset renderer writes) to RGBA. */
export function decodePng(bytes: Buffer): Png {
  const header = pngHeader(bytes);
  const { width, height, colourType } = header;
  const bpp = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
  if (bpp === 0 || bytes[24] !== 8 || bytes[28] !== 0) throw new Error(`unsupported PNG (colour type ${colourType})`);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * bpp;
  const samples = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw.readUInt8(y * (stride + 1));
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    // Every index below lies inside `samples` and `line`, which are typed arrays of known length.
    const sample = (index: number) => samples[index] ?? 0;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? sample(y * stride + x - bpp) : 0;
      const b = y > 0 ? sample((y - 1) * stride + x) : 0;
      const c = x >= bpp && y > 0 ? sample((y - 1) * stride + x - bpp) : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predicted === undefined) throw new Error(`bad filter ${filter} in row ${y}`);
      samples[y * stride + x] = ((line[x] ?? 0) + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let k = 0; k < 3; k++) rgba[i * 4 + k] = samples[i * bpp + k] ?? 0;
    rgba[i * 4 + 3] = bpp === 4 ? (samples[i * bpp + 3] ?? 0) : 255;
  }
  return { ...header, rgba };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The regular files of a .tar.gz archive by path (leading "./" dropped). */
export function readTarGz(path: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(path));
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length;) {
    const field = (start: number, length: number) =>
      tar.toString('utf8', at + start, at + start + length).replace(/\0.*$/s, '');
    const name = field(0, 100);
    if (name === '') break;
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const prefix = field(345, 155);
    const type = field(156, 1);
    if (type === '0' || type === '') {
      files.set((prefix ? `${prefix}/${name}` : name).replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size));
    }
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}
