import { describe, expect, it } from 'vitest';
import {
  coverIndex,
  initialLayers,
  isHeld,
  type Layer,
  markEntered,
  markLeft,
  mergeLayers,
} from './layer_list';
import { pageRoute, sheetRoute } from './route';

const page = (name: string) => pageRoute(() => name, { name });
const sheet = () => sheetRoute(() => 'sheet');

/** Layers as "name:phase" with a * on the visible ones, for readable expectations. */
function show(layers: readonly Layer[]): string[] {
  const cover = coverIndex(layers);
  return layers.map(
    (layer, index) => `${layer.route.name ?? layer.route.kind}:${layer.phase}${index >= cover ? '*' : ''}`,
  );
}

describe('mergeLayers', () => {
  it('draws the first stack in place and shows only the top page', () => {
    const [home, splash] = [page('home'), page('splash')];
    expect(show(initialLayers([home, splash]))).toEqual(['home:shown', 'splash:shown*']);
  });

  it('keeps the page below visible until a pushed page has entered, then hides it', () => {
    const [home, a] = [page('home'), page('a')];
    let layers = mergeLayers(initialLayers([home]), [home, a]);
    expect(show(layers)).toEqual(['home:shown*', 'a:entering*']);
    layers = markEntered(layers, a);
    expect(show(layers)).toEqual(['home:shown', 'a:shown*']);
  });

  it('keeps every route layer object for routes that stay, so their views stay mounted', () => {
    const [home, a, b] = [page('home'), page('a'), page('b')];
    const before = initialLayers([home, a]);
    const after = mergeLayers(before, [home, a, b]);
    expect(after.slice(0, 2)).toEqual(before);
  });

  it('lets a popped page animate out above the page it uncovers', () => {
    const [home, a] = [page('home'), page('a')];
    let layers = mergeLayers(initialLayers([home, a]), [home]);
    expect(show(layers)).toEqual(['home:shown*', 'a:leaving*']);
    expect(isHeld(layers, 1)).toBe(false);
    layers = markLeft(layers, a);
    expect(show(layers)).toEqual(['home:shown*']);
  });

  it('shows a sheet over its page and hides both under a page pushed from the sheet', () => {
    const [home, s, a] = [page('home'), sheet(), page('a')];
    let layers = mergeLayers(initialLayers([home]), [home, s]);
    layers = markEntered(layers, s);
    expect(show(layers)).toEqual(['home:shown*', 'sheet:shown*']);
    layers = markEntered(mergeLayers(layers, [home, s, a]), a);
    expect(show(layers)).toEqual(['home:shown', 'sheet:shown', 'a:shown*']);
    layers = mergeLayers(layers, [home, s]);
    expect(show(layers)).toEqual(['home:shown*', 'sheet:shown*', 'a:leaving*']);
  });

  it('holds a replaced sheet in its place under the entering page, then drops it', () => {
    const [home, amount, s, result] = [page('home'), page('amount'), sheet(), page('result')];
    let layers = mergeLayers(initialLayers([home, amount, s]), [home, amount, result]);
    expect(show(layers)).toEqual(['home:shown', 'amount:shown*', 'sheet:leaving*', 'result:entering*']);
    expect(isHeld(layers, 2)).toBe(true);
    layers = markEntered(layers, result);
    expect(show(layers)).toEqual(['home:shown', 'amount:shown', 'result:shown*']);
  });

  it('holds the visible page of a cleared stack under the new only page and drops unseen ones at once', () => {
    const [home, splash, main] = [page('home'), page('splash'), page('main')];
    let layers = mergeLayers(initialLayers([home, splash]), [main]);
    expect(show(layers)).toEqual(['splash:leaving*', 'main:entering*']);
    expect(isHeld(layers, 0)).toBe(true);
    layers = markEntered(layers, main);
    expect(show(layers)).toEqual(['main:shown*']);
  });

  it('puts a route pushed during a leave transition above the leaving layer', () => {
    const [home, a, b] = [page('home'), page('a'), page('b')];
    const layers = mergeLayers(mergeLayers(initialLayers([home, a]), [home]), [home, b]);
    expect(show(layers)).toEqual(['home:shown*', 'a:leaving*', 'b:entering*']);
  });

  it('does not animate a route that arrives below the top', () => {
    const [home, a, b, c] = [page('home'), page('a'), page('b'), page('c')];
    const layers = mergeLayers(initialLayers([home, a, b]), [home, c, b]);
    expect(show(layers)).toEqual(['home:shown', 'c:shown', 'b:shown*']);
  });
});
