// Frames that clip their content (a closed sheet below the screen, the map's canvas) are never
// scrolled. Natively nothing scrolls such a view; a browser does, to bring an element into view.
export { useUnscrolledFrames } from './frameScroll';
