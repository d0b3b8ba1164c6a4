/** Little-endian whole numbers in byte arrays, in 32-bit signed arithmetic. */

export function writeNum2Buffer(bytes: Uint8Array | number[], offset: number, count: number, value: number): number {
  let v = value | 0;
  for (let i = 0; i < count; i++) {
    bytes[offset + i] = v & 0xff;
    v >>= 8;
  }
  return offset + count;
}

/** Four bytes with the top bit set read as a negative number. */
export function readNumFromBuffer(bytes: Uint8Array | readonly number[], offset: number, count: number): number {
  let v = 0;
  for (let i = count - 1; i >= 0; i--) v = (v << 8) | (bytes[offset + i] & 0xff);
  return v;
}
