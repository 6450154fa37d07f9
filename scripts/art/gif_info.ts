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
