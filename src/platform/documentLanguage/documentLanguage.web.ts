const HYPHENATION_STYLE_ID = 'hyphenation-by-language';

/**
 * Sets the page's `lang` (a standard language tag). Texts break long words at syllables in that
 * language (the browser's hyphenation follows `lang`), not at any letter.
 */
export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
  if (!document.getElementById(HYPHENATION_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = HYPHENATION_STYLE_ID;
    style.textContent = '[dir="auto"] { -webkit-hyphens: auto; hyphens: auto; }';
    document.head.appendChild(style);
  }
}
