/*
 * Pins down what handOffTarget gives the host for a link target, and when it gives nothing. Web
 * and mail targets keep their text, with inner spaces, controls and invisible characters
 * percent-encoded; telephone targets are cut down to the number. A last group times handOffTarget
 * and isAllowedLinkTarget on hostile texts sized by the server text limit.
 */
import { describe, expect, it } from 'vitest';
import { handOffTarget } from './links';
import { expectLinear, hostileTexts } from '../lib/testing/hostile-text';
import { SERVER_TEXT_MAX_LENGTH } from './bounds';
import { isAllowedLinkTarget } from './links';

describe('the target a link action hands the host', () => {
  // An escape already written stays as it is, so %41 is neither decoded nor encoded twice. A lone
  // surrogate has no UTF-8 form and goes as U+FFFD, %EF%BF%BD.
  it.each([
    ['https://ok.example/a?b=1#c', 'https://ok.example/a?b=1#c'],
    ['https://ok.example/%41', 'https://ok.example/%41'],
    ['https://ok.example/\nx', 'https://ok.example/%0Ax'],
    ['https://ok.example/\r\n\tx', 'https://ok.example/%0D%0A%09x'],
    ['https://ok.example/\u202egnp.exe', 'https://ok.example/%E2%80%AEgnp.exe'],
    ['https://ok.example/a\u200bb\u2066c\ufeffd', 'https://ok.example/a%E2%80%8Bb%E2%81%A6c%EF%BB%BFd'],
    ['https://ok.example/a b', 'https://ok.example/a%20b'],
    ['https://ok.example/\u0000\u007f\u0085', 'https://ok.example/%00%7F%C2%85'],
    ['https://ok.example/\ud800', 'https://ok.example/%EF%BF%BD'],
    ['  https://ok.example/  ', 'https://ok.example/'],
    ['mailto:help@vondix.example?subject=Locked\u2028out', 'mailto:help@vondix.example?subject=Locked%E2%80%A8out'],
    ['https://ok.example/caf\u00e9', 'https://ok.example/caf\u00e9'],
    ['https://ok.example/?next=tel:%2A21%2A', 'https://ok.example/?next=tel:%2A21%2A'],
  ])('%j goes as %j', (target, handed) => {
    expect(handOffTarget(target)).toBe(handed);
  });

  // Escapes count as the characters they stand for: %2B1%20415 gives +1415, while %23 is a hash,
  // which is dropped and leaves no 23 behind.
  it.each([
    ['tel:+1 (415) 555-0123', 'tel:+1(415)555-0123'],
    ['tel:+1.415.555.0123', 'tel:+1.415.555.0123'],
    ['TEL:4155550123', 'TEL:4155550123'],
    ['tel:*#06#', 'tel:06'],
    ['tel:+14155550123;ext=99', 'tel:+14155550123'],
    ['tel:+1415\u202e5550123\n', 'tel:+14155550123'],
    ['tel:**21*5550123%23', 'tel:215550123'],
    ['tel:*21*+19005550199%23', 'tel:21+19005550199'],
    ['tel:%2B1%20415%20555%200123', 'tel:+14155550123'],
    ['tel:+1415555%zz0123', 'tel:+14155550123'],
  ])('a telephone target %j keeps its number only: %j', (target, handed) => {
    expect(handOffTarget(target)).toBe(handed);
  });

  // The 2 in %2 belongs to an escape cut short, so it does not count as a digit.
  it.each(['tel:', 'tel:*#*#', 'tel:;phone-context=x', 'tel:%23%2A', 'tel:%2', 'tel:%23%2'])('a telephone target without a digit (%j) is handed nothing', (target) => {
    expect(handOffTarget(target)).toBeUndefined();
  });
});

describe('link targets on hostile text', () => {
  it.each(hostileTexts(SERVER_TEXT_MAX_LENGTH))('%s: judged and handed in time that grows with the length only', (_shape, text) => {
    // The prefixes send the same text down the web and the telephone route as well.
    for (const target of [text, `https://${text}`, `tel:${text}`]) {
      expectLinear(() => isAllowedLinkTarget(target));
      expectLinear(() => handOffTarget(target));
    }
  });
});
