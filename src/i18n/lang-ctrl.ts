/*
 * Holds the display name of the chosen language in a signal and finds its catalogue code and flag
 * style. Choosing a known name hands the code to the caller's callback, which does the actual
 * switching.
 */
import { signal } from '@preact/signals';

/** The language switch offered to layouts: display name, catalogue and flag style. */
const LANGUAGES: Record<string, { code: string; flag: string }> = {
  English: { code: 'en', flag: 'flags-american' },
  'Español': { code: 'es', flag: 'flags-spain' },
  '中文': { code: 'zh-Hans', flag: 'flags-china' },
  '日本語': { code: 'ja', flag: 'flags-japan' },
  Portugal: { code: 'pt', flag: 'flags-portugal' },
  'Русский язык': { code: 'ru', flag: 'flags-russia' },
};

export function createLangCtrl(useCatalogue: (code: string) => void) {
  const lang = signal('English');
  return {
    lang,
    setLang(name: string): string {
      // Own keys only: an inherited name such as `toString` would otherwise pass as an entry.
      const entry = Object.hasOwn(LANGUAGES, name) ? LANGUAGES[name] : undefined;
      if (entry) useCatalogue(entry.code);
      lang.value = name;
      return name;
    },
    getFlag(): string | undefined {
      return Object.hasOwn(LANGUAGES, lang.value) ? LANGUAGES[lang.value].flag : undefined;
    },
  };
}
