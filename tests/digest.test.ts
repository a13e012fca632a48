import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { passwordDigest } from '@/utils/digest';

const nodeSha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('password digest', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('gives the SHA-256 test vector of %j as lower-case hex', (text, hex) => {
    expect(passwordDigest(text)).toBe(hex);
  });

  it('answers at once, the same every time', () => {
    const first = passwordDigest('Solar@2026');
    expect(typeof first).toBe('string');
    expect(passwordDigest('Solar@2026')).toBe(first);
    expect(passwordDigest('Solar@2027')).not.toBe(first);
  });

  // The demo back-end (and a real one) digest the UTF-8 bytes: Chinese and characters outside the
  // basic plane must not be digested as UTF-16 or Latin-1.
  it.each(['光伏电站密码2026', '密码😀', 'Ünïcödé', ' lead and trail '])('digests %j as Node digests its UTF-8 bytes', (text) => {
    expect(passwordDigest(text)).toBe(nodeSha256(text));
  });

  // Lengths around the block edges: the padding takes one block or spills into the next, and a
  // message of several blocks carries the state from block to block.
  it('agrees with Node at every length from 0 to 300 bytes', () => {
    for (let n = 0; n <= 300; n++) {
      const text = Array.from({ length: n }, (_, i) => String.fromCharCode(33 + ((i * 7 + n) % 90))).join('');
      expect(passwordDigest(text), `length ${n}`).toBe(nodeSha256(text));
    }
  });
});
