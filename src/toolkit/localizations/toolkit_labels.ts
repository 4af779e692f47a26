// The toolkit's own labels: the accessible names and tooltips of its generic controls,
// in the languages the app supports besides English (the app's own texts stay English).

export interface ToolkitLabels {
  readonly back: string;
  readonly close: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly showMenu: string;
  readonly search: string;
  readonly closeSearch: string;
}

export const ENGLISH_LABELS: ToolkitLabels = Object.freeze({
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  search: 'Search',
  closeSearch: 'Close search',
});

/** By language code; what screen-reader users hear, so keep to the standard wording. */
const TRANSLATED: Readonly<Record<string, ToolkitLabels>> = {
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة تنقل',
    showMenu: 'عرض القائمة',
    search: 'بحث',
    closeSearch: 'إغلاق البحث',
  },
  fa: {
    back: 'برگشت',
    close: 'بستن',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    showMenu: 'نمایش منو',
    search: 'جستجو',
    closeSearch: 'بستن جستجو',
  },
  he: {
    back: 'הקודם',
    close: 'סגירה',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    showMenu: 'הצגת התפריט',
    search: 'חיפוש',
    closeSearch: 'סגירת החיפוש',
  },
  ps: {
    back: 'شاته',
    close: 'بند کړئ',
    openNavigationMenu: 'د نیویګېشن مینو پرانیزئ',
    navigationMenu: 'د نیویګېشن مینو',
    showMenu: 'مینو ښکاره کړئ',
    search: 'لټون',
    closeSearch: 'لټون بند کړئ',
  },
  ur: {
    back: 'پیچھے',
    close: 'بند کریں',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    showMenu: 'مینو دکھائیں',
    search: 'تلاش',
    closeSearch: 'تلاش بند کریں',
  },
};

/** The labels for a current language code ("he", not the retired "iw"); else English. */
export function toolkitLabelsFor(languageCode: string): ToolkitLabels {
  return TRANSLATED[languageCode.toLowerCase()] ?? ENGLISH_LABELS;
}

/** Whether the language has labels of its own (English is the fallback, not one of them). */
export function hasToolkitLabels(languageCode: string): boolean {
  return Object.hasOwn(TRANSLATED, languageCode.toLowerCase());
}
