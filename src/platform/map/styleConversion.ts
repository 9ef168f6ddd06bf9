import type { LayerStyle } from './types';

/** Names of the pictures that stand for text on a style without glyphs: the prefix, size, colour and text. */
export const TEXT_IMAGE = '__text|';

// Layout properties by kind; every other style property is paint.
const LAYOUT_PREFIXES = ['symbol-', 'icon-', 'text-'];
const PAINT_OF_SYMBOL = /^(icon|text)-(color|opacity|halo-color|halo-width|halo-blur|translate|translate-anchor)$/;
const LAYOUT_KEYS = new Set([
  'visibility',
  'line-cap',
  'line-join',
  'line-miter-limit',
  'line-round-limit',
  'line-sort-key',
  'circle-sort-key',
]);

const kebab = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** `{name}` tokens of a text field as an expression. */
function textExpression(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const parts = value.split(/(\{[^}]+\})/).filter(Boolean);
  const mapped = parts.map((part) =>
    part.startsWith('{') && part.endsWith('}') ? ['to-string', ['get', part.slice(1, -1)]] : part,
  );
  return mapped.length === 1 ? mapped[0] : ['concat', ...mapped];
}

export function splitStyle(style: LayerStyle = {}, hasGlyphs: boolean) {
  const paint: Record<string, unknown> = {};
  const layout: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) {
    const key = kebab(name);
    const isLayout =
      LAYOUT_KEYS.has(key) || (LAYOUT_PREFIXES.some((p) => key.startsWith(p)) && !PAINT_OF_SYMBOL.test(key));
    (isLayout ? layout : paint)[key] = key === 'text-field' ? textExpression(value) : value;
  }
  if (layout['text-field'] !== undefined && !hasGlyphs) {
    // Without glyphs the text becomes a picture of itself (see `textImage`).
    const size = typeof layout['text-size'] === 'number' ? layout['text-size'] : 16;
    const color = typeof paint['text-color'] === 'string' ? paint['text-color'] : '#000000';
    const text = ['to-string', layout['text-field']];
    // An empty text asks for no picture at all.
    layout['icon-image'] = ['case', ['==', text, ''], '', ['concat', `${TEXT_IMAGE}${size}|${color}|`, text]];
    layout['icon-allow-overlap'] = true;
    for (const key of Object.keys(layout)) if (key.startsWith('text-')) delete layout[key];
    for (const key of Object.keys(paint)) if (key.startsWith('text-')) delete paint[key];
  }
  return { paint, layout };
}
