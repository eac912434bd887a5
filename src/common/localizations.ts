import { createContext } from 'react';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Labels of the text-editing menu. */
export interface CupertinoLabels {
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
}

export const CHINESE_LABELS: CupertinoLabels = {
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
};

// Retired language codes and their replacements, as locales normalise them.
const RETIRED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The Chinese labels of the text-editing menu. */
export class CommonLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    const code = RETIRED_LANGUAGE_CODES[locale.languageCode] ?? locale.languageCode;
    return code === 'zh' || code === 'CN';
  }

  load(_locale: AppLocale): CupertinoLabels {
    return CHINESE_LABELS;
  }

  shouldReload(_old: CommonLocalizationsDelegate): boolean {
    return false;
  }
}

export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

/** The labels of the app's locale; null where the app's own labels do not apply. */
export const LocalizationsContext = createContext<CupertinoLabels | null>(null);

/** The labels for the first preferred language that a delegate supports. */
export function resolveLabels(
  preferred: readonly string[],
  delegate: CommonLocalizationsDelegate = new CommonLocalizationsDelegate(),
): CupertinoLabels | null {
  for (const tag of preferred) {
    const [languageCode = '', countryCode] = tag.split(/[-_]/);
    const locale = { languageCode, countryCode };
    if (delegate.isSupported(locale)) return delegate.load(locale);
  }
  return null;
}
