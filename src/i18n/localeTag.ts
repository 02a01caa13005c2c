/**
 * Device locales as the language functions see them, and the shared part of the platform twins in
 * `deviceLocales.ts` / `deviceLocales.web.ts`: tag parsing, the read-once cache and the test override.
 */

/** One preferred locale of the device. */
export interface DeviceLocale {
  /** Lower-case language code: zh, yue, ja, en … */
  languageCode: string;
  /** Title-case script code when the locale names one: Hant, Hans … */
  scriptCode?: string;
  /** Upper-case region code, or "" when the locale names none. */
  countryCode: string;
  /** The full tag: language, optional script and region joined by "-" (zh-Hant-TW). */
  languageTag: string;
}

/** What both platform twins export. */
export interface DeviceLocalesModule {
  /** The device's preferred locales, first one first; read once, on the first call. */
  getDeviceLocales(): readonly DeviceLocale[];
  /** Makes `getDeviceLocales` answer with these tags; undefined returns to the device's own list. */
  setDeviceLocalesForTests(tags: readonly string[] | undefined): void;
}

/**
 * Reads a locale identifier in the forms devices report it: BCP 47 (zh-Hant-TW), the underscore form
 * (zh_TW), Java's form with the script after "#" (zh_TW_#Hant) and POSIX suffixes (en_US.UTF-8,
 * de_DE@euro). Gives undefined for anything without a language code.
 */
export function parseLocaleTag(raw: unknown): DeviceLocale | undefined {
  if (typeof raw !== 'string') return undefined;
  const cleaned = raw.trim().replace(/[.@].*$/, '');
  const parts = cleaned.split(/[-_]/).filter((part) => part.length > 0);
  const language = parts.shift();
  if (!language || !/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  let script: string | undefined;
  let region = '';
  for (const part of parts) {
    if (part.length === 1) break; // an extension (-u-…, -x-…) follows; it names no script or region
    const bare = part.startsWith('#') ? part.slice(1) : part;
    if (!script && /^[A-Za-z]{4}$/.test(bare)) {
      script = bare.charAt(0).toUpperCase() + bare.slice(1).toLowerCase();
    } else if (!region && !part.startsWith('#') && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      region = part.toUpperCase();
    }
  }
  const languageCode = language.toLowerCase();
  const languageTag = [languageCode, script, region].filter(Boolean).join('-');
  return script
    ? { languageCode, scriptCode: script, countryCode: region, languageTag }
    : { languageCode, countryCode: region, languageTag };
}

/** Builds a twin's exports around its way of reading the device's tags. A failed read counts as no locales. */
export function createDeviceLocaleSource(readTags: () => readonly unknown[]): DeviceLocalesModule {
  let cached: readonly DeviceLocale[] | undefined;
  let override: readonly DeviceLocale[] | undefined;

  const toLocales = (tags: readonly unknown[]): readonly DeviceLocale[] =>
    Object.freeze(tags.map(parseLocaleTag).filter((locale): locale is DeviceLocale => locale !== undefined));

  return {
    getDeviceLocales() {
      if (override) return override;
      if (!cached) {
        let tags: readonly unknown[] = [];
        try {
          const read = readTags();
          tags = Array.isArray(read) ? read : [];
        } catch {
          tags = [];
        }
        cached = toLocales(tags);
      }
      return cached;
    },
    setDeviceLocalesForTests(tags) {
      override = tags ? toLocales(tags) : undefined;
    },
  };
}
