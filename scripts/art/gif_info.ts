/** Size and frame count of a GIF, read from its blocks (enough to check the drawn animations). */
export type GifInfo = { width: number; height: number; frames: number; loops: boolean };

export function readGifInfo(bytes: Uint8Array): GifInfo {
  const ascii = (from: number, length: number) =>
    String.fromCharCode(...bytes.subarray(from, from + length));
  if (!ascii(0, 3).startsWith('GIF')) throw new Error('not a GIF');
  const width = bytes[6] | (bytes[7] << 8);
  const height = bytes[8] | (bytes[9] << 8);
  const tableSize = (flags: number) => (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  let at = 13 + tableSize(bytes[10]);
  let frames = 0;
  let loops = false;
  const skipSubBlocks = () => {
    while (at < bytes.length && bytes[at] !== 0) at += bytes[at] + 1;
    at++;
  };
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      if (bytes[at + 1] === 0xff && ascii(at + 3, 8) === 'NETSCAPE') loops = true;
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames++;
      at += 10 + tableSize(bytes[at + 9]);
      at++; // LZW minimum code size
      skipSubBlocks();
    } else {
      throw new Error(`unexpected GIF block 0x${block.toString(16)} at ${at}`);
    }
  }
  return { width, height, frames, loops };
}

/**
 * Every frame of a GIF as the viewer shows it (RGBA, see-through pixels at alpha 0), with each
 * frame's rectangle, see-through index and disposal applied: enough to check what the encoder
 * writes.
 */
export function decodeGifFrames(bytes: Uint8Array): Uint8ClampedArray[] {
  const { width, height } = readGifInfo(bytes);
  const tableSize = (flags: number) => (flags & 0x80 ? 1 << ((flags & 7) + 1) : 0);
  const readTable = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => [...bytes.subarray(from + i * 3, from + i * 3 + 3)]);
  const globalTable = readTable(13, tableSize(bytes[10]));
  let at = 13 + globalTable.length * 3;
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: Uint8ClampedArray[] = [];
  let transparentIndex = -1;
  let dispose = 0;
  const subBlocks = () => {
    const parts: number[] = [];
    while (bytes[at] !== 0) {
      parts.push(...bytes.subarray(at + 1, at + 1 + bytes[at]));
      at += bytes[at] + 1;
    }
    at++;
    return Uint8Array.from(parts);
  };
  while (at < bytes.length && bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      if (bytes[at + 1] === 0xf9) {
        const flags = bytes[at + 3];
        dispose = (flags >> 2) & 7;
        transparentIndex = flags & 1 ? bytes[at + 6] : -1;
      }
      at += 2;
      subBlocks();
      continue;
    }
    const left = bytes[at + 1] | (bytes[at + 2] << 8);
    const top = bytes[at + 3] | (bytes[at + 4] << 8);
    const w = bytes[at + 5] | (bytes[at + 6] << 8);
    const h = bytes[at + 7] | (bytes[at + 8] << 8);
    const flags = bytes[at + 9];
    at += 10;
    const table = flags & 0x80 ? readTable(at, tableSize(flags)) : globalTable;
    if (flags & 0x80) at += table.length * 3;
    const minCodeSize = bytes[at++];
    const indices = lzwDecode(subBlocks(), minCodeSize, w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const index = indices[y * w + x];
        if (index === transparentIndex) continue;
        const p = ((top + y) * width + left + x) * 4;
        canvas.set([...table[index], 255], p);
      }
    }
    frames.push(canvas.slice());
    if (dispose === 2) {
      for (let y = top; y < top + h; y++)
        canvas.fill(0, (y * width + left) * 4, (y * width + left + w) * 4);
    }
  }
  return frames;
}

function lzwDecode(data: Uint8Array, minCodeSize: number, pixels: number): Uint8Array {
  const out = new Uint8Array(pixels);
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let dictionary: number[][] = [];
  const reset = () => {
    dictionary = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = minCodeSize + 1;
  };
  reset();
  let previous: number[] | undefined;
  let written = 0;
  let bit = 0;
  while (bit + size <= data.length * 8) {
    let code = 0;
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) break;
    const entry = code < dictionary.length ? dictionary[code] : [...previous!, previous![0]];
    if (previous) dictionary.push([...previous, entry[0]]);
    for (const value of entry) if (written < pixels) out[written++] = value;
    previous = entry;
    if (dictionary.length === 1 << size && size < 12) size++;
  }
  return out;
}
