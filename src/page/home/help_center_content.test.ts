/*
 * Checks the help page's fixed content against what it depends on: picture order, the text tables
 * of both languages, the single link and the article's address. Most checks work on a flat list of
 * pieces, so it does not matter to them how the pieces are grouped.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../localization/en';
import { zh } from '../../localization/zh';
import { type HelpElement, type HelpPiece, helpArticleAddress, helpCards } from './help_center_content';

/**
 * Opens groups one level deep, which is enough because a group holds pieces and no further groups.
 * A group of two texts and a tip becomes three pieces; a lone picture stays one.
 */
function pieces(elements: readonly HelpElement[]): HelpPiece[] {
  return elements.flatMap((element) => (element.kind === 'group' ? [...element.pieces] : [element]));
}

const all = helpCards.flatMap((card) => pieces(card.elements));

describe('help center content', () => {
  it('shows the fourteen pictures in order, across the second and third cards', () => {
    const numbers = (index: number) =>
      pieces(helpCards[index].elements).flatMap((piece) => (piece.kind === 'image' ? [piece.number] : []));
    expect(numbers(0)).toEqual([]);
    expect([...numbers(1), ...numbers(2)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  it('every key it shows is in both text tables', () => {
    const keys = [
      ...helpCards.map((card) => card.title),
      ...all.flatMap((piece) => {
        if (piece.kind === 'image') return [];
        if (piece.kind === 'link') return [piece.before, piece.link, piece.after];
        return [piece.key];
      }),
    ];
    // Filtering for the absent keys, instead of testing each one, makes a failure list the names
    // that a table lacks.
    for (const table of [en, zh] as Record<string, string>[]) {
      expect(keys.filter((key) => !(key in table))).toEqual([]);
    }
  });

  it('has exactly one link, the middle part of its paragraph', () => {
    expect(all.filter((piece) => piece.kind === 'link')).toEqual([
      {
        kind: 'link',
        before: 'how_creat_wallet5',
        link: 'how_creat_wallet5-1',
        after: 'how_creat_wallet5-2',
      },
    ]);
  });
});

describe('helpArticleAddress', () => {
  it.each([
    [true, 'https://www.moravel.example/article/148'],
    [false, 'https://www.moravel.example/en/article/148'],
  ])('Chinese %s: %s', (isCN, address) => {
    expect(helpArticleAddress('https://www.moravel.example/', isCN)).toBe(address);
  });
});
