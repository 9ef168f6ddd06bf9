/** The phones read and hyphenate each text in the app's language from its view: nothing to set. */
export function setDocumentLanguage(_tag: string): void {}
