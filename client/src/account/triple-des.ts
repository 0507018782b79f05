/*
 * Triple-DES (three keys, encrypt-decrypt-encrypt) on single 8-byte blocks, held as two 32-bit
 * words, high bits first. Written for the login tap: the tables below turn each round into eight
 * look-ups, where a bit-by-bit cipher takes a phone several milliseconds for one login's text.
 * The tables are the standard's; bit positions count from 1 at the most significant bit.
 */

const INITIAL_PERMUTATION = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4, 62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40, 32, 24, 16, 8,
  57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3, 61, 53, 45, 37, 29, 21, 13, 5, 63, 55, 47, 39, 31, 23, 15, 7,
];
const ROUND_PERMUTATION = [16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25];
const KEY_CHOICE_1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];
const KEY_CHOICE_2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2,
  41, 52, 31, 37, 47, 55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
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

interface Tables {
  /** Per S-box and 6-bit input: its output already carried through the round permutation. */
  rounds: Int32Array;
  /** The initial and the final permutation, per input byte (8 × 256) and output word. */
  initialHigh: Int32Array;
  initialLow: Int32Array;
  finalHigh: Int32Array;
  finalLow: Int32Array;
}

/** Look-ups for a permutation of 64 bits: output bit j is input bit `order[j]`. */
function permutationTables(order: readonly number[]): [Int32Array, Int32Array] {
  const high = new Int32Array(8 * 256);
  const low = new Int32Array(8 * 256);
  order.forEach((from, index) => {
    const byte = (from - 1) >>> 3;
    const mask = 0x80 >>> ((from - 1) & 7);
    const target = index < 32 ? high : low;
    const bit = 1 << (31 - (index & 31));
    for (let value = 0; value < 256; value += 1) if (value & mask) target[byte * 256 + value] |= bit;
  });
  return [high, low];
}

let tables: Tables | undefined;
function tablesOnce(): Tables {
  if (tables) return tables;
  const rounds = new Int32Array(8 * 64);
  for (let box = 0; box < 8; box += 1) {
    for (let input = 0; input < 64; input += 1) {
      const row = ((input >>> 4) & 2) | (input & 1);
      const column = (input >>> 1) & 15;
      const nibble = parseInt(S_BOXES[box][row * 16 + column], 16) << (28 - 4 * box);
      let output = 0;
      ROUND_PERMUTATION.forEach((from, index) => {
        output |= bitOf(nibble, from, 32) << (31 - index);
      });
      rounds[box * 64 + input] = output;
    }
  }
  const finalOrder: number[] = [];
  INITIAL_PERMUTATION.forEach((from, index) => {
    finalOrder[from - 1] = index + 1;
  });
  const [initialHigh, initialLow] = permutationTables(INITIAL_PERMUTATION);
  const [finalHigh, finalLow] = permutationTables(finalOrder);
  tables = { rounds, initialHigh, initialLow, finalHigh, finalLow };
  return tables;
}

/** The 16 round keys of one DES key, each as eight 6-bit pieces, one per S-box. */
function roundKeys(key: Uint8Array): Uint8Array {
  const bit = (position: number) => (key[(position - 1) >>> 3] >>> (7 - ((position - 1) & 7))) & 1;
  let c = 0;
  let d = 0;
  KEY_CHOICE_1.forEach((from, index) => {
    if (index < 28) c |= bit(from) << (27 - index);
    else d |= bit(from) << (55 - index);
  });
  const keys = new Uint8Array(16 * 8);
  const rotate = (half: number, by: number) => ((half << by) | (half >>> (28 - by))) & 0xfffffff;
  KEY_SHIFTS.forEach((shift, round) => {
    c = rotate(c, shift);
    d = rotate(d, shift);
    KEY_CHOICE_2.forEach((from, index) => {
      const chosen = from <= 28 ? bitOf(c, from, 28) : bitOf(d, from - 28, 28);
      keys[round * 8 + ((index / 6) | 0)] |= chosen << (5 - (index % 6));
    });
  });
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

function permute(block: Int32Array, high: Int32Array, low: Int32Array): void {
  let outHigh = 0;
  let outLow = 0;
  for (let byte = 0; byte < 8; byte += 1) {
    const value = (block[byte >>> 2] >>> (24 - 8 * (byte & 3))) & 0xff;
    outHigh |= high[byte * 256 + value];
    outLow |= low[byte * 256 + value];
  }
  block[0] = outHigh;
  block[1] = outLow;
}

/** Three-key Triple-DES; the key schedules are made once. */
export class TripleDes {
  private readonly keys: [Uint8Array, Uint8Array, Uint8Array];
  private readonly tables = tablesOnce();

  /** `key`: 24 bytes, the three DES keys one after another (their parity bits are not used). */
  constructor(key: Uint8Array) {
    if (key.length !== 24) throw new Error('Triple-DES takes a 24-byte key');
    this.keys = [roundKeys(key.subarray(0, 8)), roundKeys(key.subarray(8, 16)), roundKeys(key.subarray(16, 24))];
  }

  /** Encrypts the block (two words, high bits first) in place. */
  encryptBlock(block: Int32Array): void {
    const { rounds, initialHigh, initialLow, finalHigh, finalLow } = this.tables;
    // Between the three ciphers the final and the initial permutation undo each other.
    permute(block, initialHigh, initialLow);
    sixteenRounds(block, this.keys[0], false, rounds);
    sixteenRounds(block, this.keys[1], true, rounds);
    sixteenRounds(block, this.keys[2], false, rounds);
    permute(block, finalHigh, finalLow);
  }

  /** Decrypts the block (two words, high bits first) in place. */
  decryptBlock(block: Int32Array): void {
    const { rounds, initialHigh, initialLow, finalHigh, finalLow } = this.tables;
    permute(block, initialHigh, initialLow);
    sixteenRounds(block, this.keys[2], true, rounds);
    sixteenRounds(block, this.keys[1], false, rounds);
    sixteenRounds(block, this.keys[0], true, rounds);
    permute(block, finalHigh, finalLow);
  }
}
