// The language the page or the app's window speaks, for screen readers and hyphenation.
export { setDocumentLanguage } from './documentLanguage';
