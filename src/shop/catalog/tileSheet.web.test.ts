/** @jest-environment jsdom */
import { TILE_SHEET, topLevelRules } from './tileSheet.web';

describe('the browser tile sheet', () => {
  // The inner `}` only brings the depth from 2 to 1, so the media block is not cut there.
  it('splits into whole top-level rules, a media block being one of them', () => {
    expect(topLevelRules('.a { x: 1; }\n@media (m) { .b { y: 2; } }\n')).toEqual([
      '.a { x: 1; }',
      '@media (m) { .b { y: 2; } }',
    ]);
  });

  it('goes into the page through the style sheet, not as style text the page policy would refuse', () => {
    // Importing the module has already inserted the sheet.
    const element = document.getElementById('kt-sheet') as HTMLStyleElement | null;
    expect(element).not.toBeNull();
    expect(element?.textContent).toBe('');
    const rules = topLevelRules(TILE_SHEET);
    // `insertSheet` swallows a rule that fails to parse, so only equal counts show that none was
    // dropped.
    expect(element?.sheet?.cssRules.length).toBe(rules.length);
    expect(rules.some((rule) => rule.startsWith('@media (prefers-color-scheme: dark)'))).toBe(true);
  });
});
