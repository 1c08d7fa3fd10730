/*
 * Checks the age count and the parish's figures against one fixed day, so that the results do not
 * depend on when the tests run. The ages are tested by themselves first, because the age groups
 * rest on them. One small parish then goes through parishFigures, and its ward rows and age groups
 * are compared whole, order included.
 */
import { describe, expect, it } from 'vitest';
import { MemberModel } from './member_model';
import { ageOn, parishFigures } from './parish_figures';
import { UserModel } from './user_model';
import { WardModel } from './ward_model';

/**
 * Date counts months from 0, so this is 20 December 2026. Someone born on 20 December 2008 turns
 * 18 on it; someone born a day later is still 17.
 */
const DAY = new Date(2026, 11, 20);

describe('ageOn', () => {
  it.each([
    [new Date(2008, 11, 20), 18],
    [new Date(2008, 11, 21), 17],
    [new Date(1965, 0, 1), 61],
    [new Date(1966, 0, 1), 60],
    [new Date(2026, 11, 20), 0],
  ])('counts %s as %i years old', (birth, age) => {
    expect(ageOn(birth, DAY)).toBe(age);
  });
});

describe('parishFigures', () => {
  const member = (born: Date) => new MemberModel({ dateOfBirth: born });
  const family = (wardNo: string, ...born: Date[]) => new UserModel({ wardNo, members: born.map(member) });

  it('counts families and members per ward in the wards’ order, and members by age group at its edges', () => {
    const figures = parishFigures(
      [
        family('2', new Date(2008, 11, 21), new Date(2008, 11, 20)),
        family('1', new Date(1990, 5, 1), new Date(1990, 5, 1), new Date(1965, 0, 1)),
        family('1'),
        family('9', new Date(1966, 0, 1)),
      ],
      [
        new WardModel({ id: 1, wardName: 'St. Mary' }),
        new WardModel({ id: 2, wardName: 'St. Joseph' }),
        new WardModel({ id: 3, wardName: 'St. Thomas' }),
      ],
      DAY,
    );
    // Family '2' comes first in the input, yet ward 1 leads, because the listed wards are entered
    // before any family is counted. Ward 9 is not listed, so it is added after them under a
    // made-up name.
    expect(figures.wards).toEqual([
      { wardNo: '1', wardName: 'St. Mary', families: 2, members: 3 },
      { wardNo: '2', wardName: 'St. Joseph', families: 1, members: 2 },
      { wardNo: '3', wardName: 'St. Thomas', families: 0, members: 0 },
      { wardNo: '9', wardName: 'Ward 9', families: 1, members: 1 },
    ]);
    // The ages are 17 and 18 in ward 2, 36, 36 and 61 in ward 1, and 60 in ward 9, so 60 still
    // falls in the third group.
    expect(figures.ageGroups).toEqual([
      { label: '0–17', members: 1 },
      { label: '18–35', members: 1 },
      { label: '36–60', members: 3 },
      { label: '61 and over', members: 1 },
    ]);
  });
});
