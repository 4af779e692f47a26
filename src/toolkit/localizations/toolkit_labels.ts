// The toolkit's own labels: the accessible names and tooltips of its generic controls, and
// those the libraries draw for us (the pager, the crop editor, the video's progress), in
// the languages the app supports besides English (the app's own texts stay English).
// Templates name their numbers in braces: see `fillLabel`.

export interface ToolkitLabels {
  readonly back: string;
  readonly close: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly showMenu: string;
  readonly search: string;
  readonly closeSearch: string;
  /** The pager's region, what it is ("Photos") and each page ("Photo", "3 of 9"). */
  readonly photoGallery: string;
  readonly photos: string;
  readonly photo: string;
  readonly slideOfTotal: string;
  readonly videoProgress: string;
  /** The crop editor's selection, its resize handle and the handle's announced value. */
  readonly cropSelection: string;
  readonly cropHandle: string;
  readonly cropWidthShare: string;
}

export const ENGLISH_LABELS: ToolkitLabels = Object.freeze({
  back: 'Back',
  close: 'Close',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  search: 'Search',
  closeSearch: 'Close search',
  photoGallery: 'Photo gallery',
  photos: 'Photos',
  photo: 'Photo',
  slideOfTotal: '{index} of {total}',
  videoProgress: 'Video progress',
  cropSelection: 'Crop selection',
  cropHandle: 'Resize the selection',
  cropWidthShare: "selection {percent} % of the photo's width",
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
    photoGallery: 'معرض الصور',
    photos: 'صور',
    photo: 'صورة',
    slideOfTotal: '{index} من {total}',
    videoProgress: 'تقدّم الفيديو',
    cropSelection: 'منطقة الاقتصاص',
    cropHandle: 'تغيير حجم التحديد',
    cropWidthShare: 'التحديد {percent} ٪ من عرض الصورة',
  },
  fa: {
    back: 'برگشت',
    close: 'بستن',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    showMenu: 'نمایش منو',
    search: 'جستجو',
    closeSearch: 'بستن جستجو',
    photoGallery: 'گالری عکس',
    photos: 'عکس‌ها',
    photo: 'عکس',
    slideOfTotal: '{index} از {total}',
    videoProgress: 'پیشرفت ویدیو',
    cropSelection: 'ناحیهٔ برش',
    cropHandle: 'تغییر اندازهٔ انتخاب',
    cropWidthShare: 'انتخاب {percent} ٪ از عرض عکس',
  },
  he: {
    back: 'הקודם',
    close: 'סגירה',
    openNavigationMenu: 'פתיחה של תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    showMenu: 'הצגת התפריט',
    search: 'חיפוש',
    closeSearch: 'סגירת החיפוש',
    photoGallery: 'גלריית תמונות',
    photos: 'תמונות',
    photo: 'תמונה',
    slideOfTotal: '{index} מתוך {total}',
    videoProgress: 'התקדמות הסרטון',
    cropSelection: 'אזור החיתוך',
    cropHandle: 'שינוי גודל הבחירה',
    cropWidthShare: 'הבחירה {percent} % מרוחב התמונה',
  },
  ps: {
    back: 'شاته',
    close: 'بند کړئ',
    openNavigationMenu: 'د نیویګېشن مینو پرانیزئ',
    navigationMenu: 'د نیویګېشن مینو',
    showMenu: 'مینو ښکاره کړئ',
    search: 'لټون',
    closeSearch: 'لټون بند کړئ',
    photoGallery: 'د انځورونو ګالري',
    photos: 'انځورونه',
    photo: 'انځور',
    slideOfTotal: '{index} له {total} څخه',
    videoProgress: 'د ویډیو پرمختګ',
    cropSelection: 'د پرې کولو سیمه',
    cropHandle: 'د ټاکنې اندازه بدلول',
    cropWidthShare: 'ټاکنه د انځور د پلنوالي {percent} ٪',
  },
  ur: {
    back: 'پیچھے',
    close: 'بند کریں',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    showMenu: 'مینو دکھائیں',
    search: 'تلاش',
    closeSearch: 'تلاش بند کریں',
    photoGallery: 'تصویری گیلری',
    photos: 'تصاویر',
    photo: 'تصویر',
    slideOfTotal: '{total} میں سے {index}',
    videoProgress: 'ویڈیو کی پیشرفت',
    cropSelection: 'تراشنے کا حصہ',
    cropHandle: 'انتخاب کا سائز بدلیں',
    cropWidthShare: 'انتخاب تصویر کی چوڑائی کا {percent} ٪',
  },
};

/** The labels for a current language code ("he", not the retired "iw"); else English. */
export function toolkitLabelsFor(languageCode: string): ToolkitLabels {
  return TRANSLATED[languageCode.toLowerCase()] ?? ENGLISH_LABELS;
}

/** A template's `{name}` places filled in, each value as it is (format numbers first). */
export function fillLabel(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}

/** Whether the language has labels of its own (English is the fallback, not one of them). */
export function hasToolkitLabels(languageCode: string): boolean {
  return Object.hasOwn(TRANSLATED, languageCode.toLowerCase());
}
