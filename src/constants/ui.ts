/** Limit for every picked photo, in bytes. */
export const MAX_FILE_SIZE = 10000000;
/** Side of the location pin's box in the new-point wizard. */
export const PIN_SIZE = 50;
/** Height of a map point's photo strip. */
export const IMAGES_HEIGHT = 200;

/** Date-picker locales for the app's language codes that differ from the picker's names. */
export const datePickerLocales: Readonly<Record<string, string>> = {
  ua: 'uk_UA',
  by: 'be_BY',
  kz: 'kk_Cyrl_KZ',
};

/** The date picker's locale for an app language code: its own entry, else the code itself. */
export function getDatePickerLocale(languageCode: string): string {
  return Object.prototype.hasOwnProperty.call(datePickerLocales, languageCode)
    ? datePickerLocales[languageCode]
    : languageCode;
}

/** A photo is refused only when the picker reports a size at or above the limit. */
export function isFileSizeAllowed(size: number | null | undefined): boolean {
  return typeof size !== 'number' || !(size >= MAX_FILE_SIZE);
}
