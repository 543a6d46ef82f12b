/*
 * Checks the section arithmetic of the A-Z list on plain numbers, with no DOM. The layout, scroll
 * and shift cases mostly share one list of seven tags laid out with rows of 50 and headers of 30,
 * so changing a tag or a height moves the expected offsets everywhere.
 */
import { describe, expect, it } from 'vitest';
import { azLayout, floatingShift, indexLabel, sectionAt } from './az_sections';

// The picker's shape: the selected country (whole-name tag) first, then the letters.
const tags = ['China', 'A', 'A', 'B', 'C', 'C', 'C'];
/**
 * China fills 0 to 80 (30 + 50), A 80 to 210 (30 + 2 * 50), B 210 to 290, and C starts at 290.
 */
const { starts, sections } = azLayout(tags, 50, 30);

describe('azLayout', () => {
  it('opens a section wherever the tag differs from the one before', () => {
    expect(starts).toEqual([true, true, false, true, true, false, false]);
  });

  it('places each section header below the rows and headers above it', () => {
    expect(sections).toEqual([
      { tag: 'China', index: 0, offset: 0 },
      { tag: 'A', index: 1, offset: 80 },
      { tag: 'B', index: 3, offset: 210 },
      { tag: 'C', index: 4, offset: 290 },
    ]);
  });

  it('gives a tag that comes back a second section', () => {
    expect(azLayout(['C', 'A', 'C'], 50, 30).sections.map((section) => section.tag)).toEqual(['C', 'A', 'C']);
  });

  it('has nothing for an empty list', () => {
    expect(azLayout([], 50, 30)).toEqual({ starts: [], sections: [] });
    expect(sectionAt([], 0)).toBe(-1);
  });
});

describe('sectionAt and floatingShift', () => {
  it.each([
    [0, 0, 0],
    [30, 0, 0],
    // The next header reaches the floating one and pushes it up.
    [60, 0, -10],
    [79, 0, -29],
    [80, 1, 0],
    [209, 1, -29],
    [239, 2, 0],
    [500, 3, 0],
  ])('scrolled by %d: section %d at the top, shifted %d', (scrollTop, section, shift) => {
    // At 79 the shift is 80 - 79 - 30 = -29; at 80 the next section takes over, since an offset
    // equal to the scroll position counts as reached.
    expect(sectionAt(sections, scrollTop)).toBe(section);
    expect(floatingShift(sections, section, scrollTop, 30)).toBe(shift);
  });
});

describe('indexLabel', () => {
  it.each([
    ['A', 'A'],
    ['China', 'C'],
    ['zhong guo', 'Z'],
  ])('%j shows as %j', (tag, label) => expect(indexLabel(tag)).toBe(label));
});
