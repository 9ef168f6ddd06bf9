/*
 * Checks how `splitStyle` turns one flat camel-case style into MapLibre's separate layout and
 * paint objects. The second argument says whether glyphs are available: with them a text stays a
 * text field, without them it becomes an icon image whose name carries its size, colour and
 * content.
 */
import { splitStyle, TEXT_IMAGE } from '../styleConversion';

describe('splitStyle', () => {
  it('puts layout properties in the layout and the rest in the paint, in kebab case', () => {
    const { layout, paint } = splitStyle(
      {
        iconImage: 'shop_active',
        iconSize: 0.3,
        iconAllowOverlap: true,
        iconOffset: [0, -80],
        iconOpacity: 0.5,
        lineCap: 'round',
        lineJoin: 'round',
        lineWidth: 10,
        lineColor: '#52c41a',
        circleRadius: 20,
      },
      true,
    );
    expect(layout).toEqual({
      'icon-image': 'shop_active',
      'icon-size': 0.3,
      'icon-allow-overlap': true,
      'icon-offset': [0, -80],
      'line-cap': 'round',
      'line-join': 'round',
    });
    expect(paint).toEqual({ 'icon-opacity': 0.5, 'line-width': 10, 'line-color': '#52c41a', 'circle-radius': 20 });
  });

  it('reads {name} tokens of a text field as property look-ups', () => {
    // The literal part and the token are joined by `concat`, so a `point_count` of 7 reads `n=7`.
    const { layout } = splitStyle({ textField: 'n={point_count}' }, true);
    expect(layout['text-field']).toEqual(['concat', 'n=', ['to-string', ['get', 'point_count']]]);
  });

  it('without glyphs draws the text as a picture, and asks for none where the text is empty', () => {
    const { layout, paint } = splitStyle({ textField: '{point_count}', textSize: 12, textColor: '#ffffff' }, false);
    // The inner `to-string` belongs to the token's look-up, the outer one wraps the text as a
    // whole.
    const text = ['to-string', ['to-string', ['get', 'point_count']]];
    // For a count of 7 the image name is `TEXT_IMAGE` followed by `12|#ffffff|7`. Size and colour
    // are part of that name, which is why the paint stays empty.
    expect(layout).toEqual({
      'icon-image': ['case', ['==', text, ''], '', ['concat', `${TEXT_IMAGE}12|#ffffff|`, text]],
      'icon-allow-overlap': true,
    });
    expect(paint).toEqual({});
  });
});
