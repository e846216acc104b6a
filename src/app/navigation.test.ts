/*
 * Checks exact path matching on literal pairs, then compares the two navigation tables with each
 * other, so that a path added to one bar but not to the other shows up.
 */
import { describe, expect, it } from 'vitest';
import { bottomNavItems, isNavItemActive, mainNavItems } from './navigation';

describe('isNavItemActive', () => {
  it.each([
    ['/daily', '/daily', true],
    ['/daily', '/daily/', false],
    ['/billing', '/billing/success', false],
    ['/collection', '/hexagram/5', false],
    ['/', '/', true],
    ['/', '/mingpan', false],
    ['/dialog', '/dialog', true],
  ])('entry %s on %s → %s', (itemPath, currentPath, expected) => {
    expect(isNavItemActive(itemPath, currentPath)).toBe(expected);
  });

  it('a hexagram page marks no entry of either bar', () => {
    const entries = [...mainNavItems, ...bottomNavItems];
    expect(entries.filter((entry) => isNavItemActive(entry.path, '/hexagram/12'))).toEqual([]);
  });
});

describe('navigation tables', () => {
  it('the bottom bar is the top bar\'s paths, each once, with /dialog before /collection', () => {
    const featurePaths = mainNavItems.map((item) => item.path);
    expect(new Set(featurePaths).size).toBe(featurePaths.length);
    // The last top-bar path is left off and /collection is expected at the end after /dialog, so
    // the order counts as well as the membership.
    expect(bottomNavItems.map((item) => item.path)).toEqual([...featurePaths.slice(0, -1), '/dialog', '/collection']);
  });

  it('the hall emoji carries its variation selector', () => {
    // U+FE0F asks for the emoji presentation and is invisible in source text, hence the escapes.
    expect(mainNavItems.find((item) => item.path === '/fuxiang')?.emoji).toBe('\u{1F3DB}\u{FE0F}');
  });
});
