import { describe, expect, it } from 'vitest';
import { platformWord } from './platform-word';

describe('platformWord', () => {
  it('says ios for everything that is not Android, also when asking fails', () => {
    expect(platformWord({ isAndroid: () => true })).toBe('android');
    expect(platformWord({ isAndroid: () => false })).toBe('ios');
    expect(
      platformWord({
        isAndroid: () => {
          throw new Error('no navigator');
        },
      }),
    ).toBe('ios');
  });
});
