/*
 * Checks the command-line parser with two tables, one of argument lists it reads and one of lists
 * it refuses. Options may stand before or after the seed file, and a refusal must be a UsageError
 * that names the problem.
 */
import { describe, expect, it } from 'vitest';
import { parseImportArguments, UsageError } from './import_arguments';

describe('parseImportArguments', () => {
  it.each([
    [['parish.json'], { seedFile: 'parish.json', dryRun: false }],
    [['--dry-run', 'parish.json'], { seedFile: 'parish.json', dryRun: true }],
    [
      ['parish.json', '--project', 'st-thomas', '--bucket', 'st-thomas.appspot.com'],
      { seedFile: 'parish.json', dryRun: false, project: 'st-thomas', bucket: 'st-thomas.appspot.com' },
    ],
  ])('reads %j', (args, expected) => {
    expect(parseImportArguments(args)).toEqual(expected);
  });

  it.each([
    [[], 'Which seed file?'],
    [['a.json', 'b.json'], 'Only one seed file, please (got a.json and b.json)'],
    [['a.json', '--project'], '--project needs a value'],
    [['a.json', '--bucket', '--dry-run'], '--bucket needs a value'],
    [['a.json', '--force'], 'Unknown option --force'],
  ])('refuses %j, showing the usage', (args, problem) => {
    expect(() => parseImportArguments(args)).toThrow(UsageError);
    // toThrow with a string looks for that text inside the message, so the start of the usage is
    // enough.
    expect(() => parseImportArguments(args)).toThrow(`${problem}\n\nUsage: npm run firebase:import`);
  });
});
