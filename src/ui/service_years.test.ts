import { describe, expect, it } from 'vitest';
import { GroupMembers } from '../models/group_members';
import { serviceLine } from './service_years';

describe('serviceLine', () => {
  it.each([
    { designation: 'Vicar', startDate: '2019-06-01', endDate: '', line: 'Vicar (2019 - )' },
    { designation: 'Vicar', startDate: '2001-05-15', endDate: '2008-04-30', line: 'Vicar (2001 - 2008)' },
    // The first and last days of a year stay in that year whatever the device's time zone.
    { designation: 'Vicar', startDate: '2000-01-01', endDate: '2010-12-31', line: 'Vicar (2000 - 2010)' },
    { designation: '', startDate: '2019-06-01', endDate: '', line: ' (2019 - )' },
    { designation: undefined, startDate: '2019-06-01', endDate: undefined, line: ' (2019 - )' },
    // Records written elsewhere may hold no date or something else: the years stay empty.
    { designation: 'Vicar', startDate: '', endDate: '', line: 'Vicar ( - )' },
    { designation: 'Vicar', startDate: undefined, endDate: undefined, line: 'Vicar ( - )' },
    { designation: 'Vicar', startDate: '01/06/2019', endDate: '2021-02-30', line: 'Vicar ( - )' },
    { designation: 'Vicar', startDate: '2019', endDate: 'until now', line: 'Vicar ( - )' },
  ])('$startDate to $endDate reads "$line"', ({ designation, startDate, endDate, line }) => {
    expect(serviceLine(new GroupMembers({ designation, startDate, endDate }))).toBe(line);
  });
});
