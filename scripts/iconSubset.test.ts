import { ICON_GLYPHS } from '../src/ui/iconGlyphs';
import { fullGlyphMap, usedGlyphs } from './iconSubset';

describe('the icon subset', () => {
  // A new icon name in the code fails here until `npm run icons:subset` has been run.
  it('holds exactly the glyphs the code names, at the set’s own code points', () => {
    expect(Object.entries(ICON_GLYPHS)).toEqual(usedGlyphs());
    const full = fullGlyphMap();
    for (const [name, code] of Object.entries(ICON_GLYPHS)) expect(full[name]).toBe(code);
  });
});
