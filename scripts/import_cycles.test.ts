/*
 * Feeds small hand-written import graphs to findImportCycles and compares the circles it returns,
 * including the order of the modules within a circle and of the circles themselves. A table drives
 * the short cases, and a generated circle of many modules checks the depth.
 */
import { describe, expect, it } from 'vitest';
import { findImportCycles } from './import_cycles';

/**
 * Only importing modules need a key: in the chain case, c has none and counts as importing
 * nothing.
 */
const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

interface Case {
  readonly what: string;
  readonly edges: Record<string, string[]>;
  readonly circles: string[][];
}

describe('findImportCycles', () => {
  it.each<Case>([
    { what: 'no imports', edges: {}, circles: [] },
    { what: 'a chain', edges: { a: ['b'], b: ['c'] }, circles: [] },
    { what: 'a diamond', edges: { a: ['b', 'c'], b: ['d'], c: ['d'] }, circles: [] },
    { what: 'two modules importing each other', edges: { a: ['b'], b: ['a'] }, circles: [['a', 'b', 'a']] },
    { what: 'a module importing itself', edges: { a: ['a', 'b'] }, circles: [['a', 'a']] },
    {
      what: 'a circle of three entered from outside',
      edges: { main: ['c'], c: ['d'], d: ['e'], e: ['c'] },
      circles: [['c', 'd', 'e', 'c']],
    },
    {
      what: 'the shortest way round a group with two circles',
      edges: { a: ['b', 'x'], b: ['c'], c: ['a'], x: ['a'] },
      circles: [['a', 'x', 'a']],
    },
    {
      what: 'two separate circles, each named once',
      edges: { p: ['q'], q: ['p'], a: ['b'], b: ['a', 'p'] },
      circles: [
        ['a', 'b', 'a'],
        ['p', 'q', 'p'],
      ],
    },
  ])('$what', ({ edges, circles }) => {
    expect(findImportCycles(graph(edges))).toEqual(circles);
  });

  it('follows a long chain without overflowing the stack', () => {
    const edges: Record<string, string[]> = {};
    for (let i = 0; i < 20_000; i++) edges[`m${i}`] = [`m${i + 1}`];
    edges.m20000 = ['m0'];
    const [circle] = findImportCycles(graph(edges));
    // The circle holds 20,001 modules, m0 to m20000, and names m0 once more at its end.
    expect(circle).toHaveLength(20_002);
  });
});
