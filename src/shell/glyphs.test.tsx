import { render } from '@testing-library/react';
import { IconGlyph, IconStyleSpec } from '../app_core/config';
import { GlyphIcon, materialGlyph } from './glyphs';

function draw(glyph: IconGlyph, style?: IconStyleSpec) {
  const { container } = render(<GlyphIcon glyph={glyph} style={style} />);
  return container.firstElementChild as HTMLElement;
}

describe('GlyphIcon', () => {
  it.each([
    { family: 'FontAwesome5', codePoint: 0xf1c1 },
    { family: 'FontAwesome5_Solid', codePoint: 0xf00a },
    { family: 'FontAwesome5_Brands', codePoint: 0xf3b6 },
  ])('draws $family glyphs from the bundled font of that name', ({ family, codePoint }) => {
    const icon = draw(new IconGlyph(codePoint, family, '@fortawesome/fontawesome-free'), new IconStyleSpec(0xff690000, 0.5, 33));
    expect(icon.textContent).toBe(String.fromCodePoint(codePoint));
    expect(icon.style.fontFamily).toBe(`"${family}"`);
    expect([icon.style.fontSize, icon.style.color, icon.style.opacity]).toEqual(['33px', 'rgb(105, 0, 0)', '0.5']);
    expect(document.querySelector('style[data-glyph-fonts]')!.textContent).toContain(`font-family:"${family}"`);
  });

  it('draws the Material code points in use as icons and an unknown one as an empty box', () => {
    for (const codePoint of [58727, 58173, 57491, 57911, 58780, 0xe1bf, 0xe593]) {
      expect(draw(materialGlyph(codePoint)).tagName.toLowerCase()).toBe('svg');
    }
    const unknown = draw(materialGlyph(0xe000));
    expect(unknown.tagName.toLowerCase()).toBe('span');
    expect(unknown.textContent).toBe('');
  });
});
