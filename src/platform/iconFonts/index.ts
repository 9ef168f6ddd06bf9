// The icon fonts the app draws with. In a browser each is fetched the first time an icon of it shows,
// so a screen opened offline for the first time would draw empty buttons: they are fetched ahead.
// A phone has them in the app itself.
export { loadIconFonts } from './iconFonts';
