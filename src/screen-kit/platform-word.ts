import type { PlatformFacts } from './context';

/** `getPlatform`: "android" on Android, "ios" everywhere else. */
export function platformWord(platform: Pick<PlatformFacts, 'isAndroid'>): 'android' | 'ios' {
  try {
    return platform.isAndroid() ? 'android' : 'ios';
  } catch {
    return 'ios';
  }
}
