/*
 * Triple-DES (three keys, encrypt-decrypt-encrypt) on single 8-byte blocks, held as two 32-bit
 * words, high bits first. Written for the login tap: the tables below turn each round into eight
 * look-ups, where a bit-by-bit cipher takes a phone several milliseconds for one login's text.
 * The tables are the standard's; bit positions count from 1 at the most significant bit.
 */

const ROUND_PERMUTATION = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25,
];
const KEY_CHOICE_1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36, 63, 55,
  47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];
const KEY_CHOICE_2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47, 55, 30,
  40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];
const KEY_SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];
/** The eight S-boxes, 4 rows of 16 each, as hexadecimal digits. */
const S_BOXES = [
  'e4d12fb83a6c5907' + '0f74e2d1a6cb9538' + '41e8d62bfc973a50' + 'fc8249175b3ea06d',
  'f18e6b34972dc05a' + '3d47f28ec01a69b5' + '0e7ba4d158c6932f' + 'd8a13f42b67c05e9',
  'a09e63f51dc7b428' + 'd709346a285ecbf1' + 'd6498f30b12c5ae7' + '1ad069874fe3b52c',
  '7de3069a1285bc4f' + 'd8b56f03472c1ae9' + 'a690cb7df13e5284' + '3f06a1d8945bc72e',
  '2c417ab6853fd0e9' + 'eb2c47d150fa3986' + '421bad78f9c5630e' + 'b8c71e2d6f09a453',
  'c1af92680d34e75b' + 'af427c9561de0b38' + '9ef528c3704a1db6' + '432c95fabe17608d',
  '4b2ef08d3c975a61' + 'd0b7491ae35c2f86' + '14bdc37eaf680592' + '6bd814a7950fe23c',
  'd2846fb1a93e50c7' + '1fd8a374c56b0e92' + '7b419ce206adf358' + '21e74a8dfc90356b',
];

/** Bit `position` (from 1) of a value `width` bits wide, as 0 or 1. */
const bitOf = (value: number, position: number, width: number) => (value >>> (width - position)) & 1;

/** Per S-box and 6-bit input: the box's output already carried through the round permutation. */
let roundTable: Int32Array | undefined;
function roundTableOnce(): Int32Array {
  if (roundTable) return roundTable;
  // Where the round permutation takes each bit of the S-boxes' output, as a mask.
  const target = new Int32Array(32);
  for (let index = 0; index < 32; index += 1) target[ROUND_PERMUTATION[index] - 1] = 1 << (31 - index);
  const table = new Int32Array(8 * 64);
  for (let box = 0; box < 8; box += 1) {
    for (let input = 0; input < 64; input += 1) {
      const row = ((input >>> 4) & 2) | (input & 1);
      const nibble = parseInt(S_BOXES[box][row * 16 + ((input >>> 1) & 15)], 16);
      let output = 0;
      for (let bit = 0; bit < 4; bit += 1) if (nibble & (8 >>> bit)) output |= target[box * 4 + bit];
      table[box * 64 + input] = output;
    }
  }
  roundTable = table;
  return table;
}

/*
 * The initial permutation and its inverse, the final one, as five exchanges of bit groups
 * between the halves: the same bits land where the standard's 64-entry tables put them.
 */
function initialPermutation(block: Int32Array): void {
  let left = block[0];
  let right = block[1];
  let t = ((left >>> 4) ^ right) & 0x0f0f0f0f;
  right ^= t;
  left ^= t << 4;
  t = ((left >>> 16) ^ right) & 0x0000ffff;
  right ^= t;
  left ^= t << 16;
  t = ((right >>> 2) ^ left) & 0x33333333;
  left ^= t;
  right ^= t << 2;
  t = ((right >>> 8) ^ left) & 0x00ff00ff;
  left ^= t;
  right ^= t << 8;
  t = ((left >>> 1) ^ right) & 0x55555555;
  block[0] = left ^ (t << 1);
  block[1] = right ^ t;
}

function finalPermutation(block: Int32Array): void {
  let left = block[0];
  let right = block[1];
  let t = ((left >>> 1) ^ right) & 0x55555555;
  right ^= t;
  left ^= t << 1;
  t = ((right >>> 8) ^ left) & 0x00ff00ff;
  left ^= t;
  right ^= t << 8;
  t = ((right >>> 2) ^ left) & 0x33333333;
  left ^= t;
  right ^= t << 2;
  t = ((left >>> 16) ^ right) & 0x0000ffff;
  right ^= t;
  left ^= t << 16;
  t = ((left >>> 4) ^ right) & 0x0f0f0f0f;
  block[0] = left ^ (t << 4);
  block[1] = right ^ t;
}

/** The 16 round keys of one DES key, each as eight 6-bit pieces, one per S-box. */
function roundKeys(key: Uint8Array): Uint8Array {
  let c = 0;
  let d = 0;
  for (let index = 0; index < 56; index += 1) {
    const from = KEY_CHOICE_1[index] - 1;
    const bit = (key[from >>> 3] >>> (7 - (from & 7))) & 1;
    if (index < 28) c |= bit << (27 - index);
    else d |= bit << (55 - index);
  }
  const keys = new Uint8Array(16 * 8);
  for (let round = 0; round < 16; round += 1) {
    const shift = KEY_SHIFTS[round];
    c = ((c << shift) | (c >>> (28 - shift))) & 0xfffffff;
    d = ((d << shift) | (d >>> (28 - shift))) & 0xfffffff;
    for (let index = 0; index < 48; index += 1) {
      const from = KEY_CHOICE_2[index];
      const chosen = from <= 28 ? bitOf(c, from, 28) : bitOf(d, from - 28, 28);
      keys[round * 8 + ((index / 6) | 0)] |= chosen << (5 - (index % 6));
    }
  }
  return keys;
}

/**
 * Sixteen rounds on (left, right) with the round keys in the given order; writes the halves
 * swapped, as the standard's output is before its final permutation.
 */
function sixteenRounds(block: Int32Array, keys: Uint8Array, reversed: boolean, rounds: Int32Array): void {
  let left = block[0];
  let right = block[1];
  for (let step = 0; step < 16; step += 1) {
    const k = (reversed ? 15 - step : step) * 8;
    // The expansion's eight 6-bit groups: bits 32,1..5 / 4..9 / … / 28..32,1 of the right half.
    const f =
      rounds[(((right << 5) | (right >>> 27)) & 63) ^ keys[k]] |
      rounds[64 + (((right >>> 23) & 63) ^ keys[k + 1])] |
      rounds[128 + (((right >>> 19) & 63) ^ keys[k + 2])] |
      rounds[192 + (((right >>> 15) & 63) ^ keys[k + 3])] |
      rounds[256 + (((right >>> 11) & 63) ^ keys[k + 4])] |
      rounds[320 + (((right >>> 7) & 63) ^ keys[k + 5])] |
      rounds[384 + (((right >>> 3) & 63) ^ keys[k + 6])] |
      rounds[448 + ((((right << 1) | (right >>> 31)) & 63) ^ keys[k + 7])];
    const next = left ^ f;
    left = right;
    right = next;
  }
  block[0] = right;
  block[1] = left;
}

/** Three-key Triple-DES; the key schedules are made once. */
export class TripleDes {
  private readonly keys: [Uint8Array, Uint8Array, Uint8Array];
  private readonly rounds = roundTableOnce();

  /** `key`: 24 bytes, the three DES keys one after another (their parity bits are not used). */
  constructor(key: Uint8Array) {
    if (key.length !== 24) throw new Error('Triple-DES takes a 24-byte key');
    this.keys = [roundKeys(key.subarray(0, 8)), roundKeys(key.subarray(8, 16)), roundKeys(key.subarray(16, 24))];
  }

  /** Encrypts the block (two words, high bits first) in place. */
  encryptBlock(block: Int32Array): void {
    // Between the three ciphers the final and the initial permutation undo each other.
    initialPermutation(block);
    sixteenRounds(block, this.keys[0], false, this.rounds);
    sixteenRounds(block, this.keys[1], true, this.rounds);
    sixteenRounds(block, this.keys[2], false, this.rounds);
    finalPermutation(block);
  }

  /** Decrypts the block (two words, high bits first) in place. */
  decryptBlock(block: Int32Array): void {
    initialPermutation(block);
    sixteenRounds(block, this.keys[2], true, this.rounds);
    sixteenRounds(block, this.keys[1], false, this.rounds);
    sixteenRounds(block, this.keys[0], true, this.rounds);
    finalPermutation(block);
  }
}
