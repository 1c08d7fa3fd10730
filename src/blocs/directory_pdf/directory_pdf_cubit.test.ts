/*
 * Runs whole PDF jobs through the cubit on the database service, with the photo and page steps
 * replaced by functions that note their input. The tests look at the states the cubit emits, at
 * the definition handed to render, and at the errors the back end's observer holds. Each test
 * makes its own cubit with cubitWith and awaits the job before looking at the result, except where
 * a job is held open on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { PdfRequest } from '../../platform/pdf/pdf_request';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { failStore, gate, recordStates } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import {
  DirectoryPdfCubit,
  type DirectoryPdfDependencies,
  PDF_NOT_MADE,
  pdfFileName,
  WHOLE_PARISH,
} from './directory_pdf_cubit';
import { DirectoryPdfBuilding, DirectoryPdfFailed, DirectoryPdfReady } from './directory_pdf_state';

const backEnd = onEmbeddedBackEnd();

/** Every text drawn by the definition, in order. */
function texts(content: unknown): string[] {
  // Gives one entry per run, not per line, so a text in two scripts would come back in pieces. The
  // words looked for below are in one script and match whole.
  if (content === null || typeof content !== 'object') return [];
  if (Array.isArray(content)) return content.flatMap(texts);
  const node = content as Record<string, unknown>;
  if (typeof node.text === 'string') return [node.text];
  return Object.values(node).flatMap(texts);
}

/** A cubit whose photos and pages are stand-ins that record what they were given. */
function cubitWith(overrides: Partial<DirectoryPdfDependencies> = {}) {
  const rendered: PdfRequest['definition'][] = [];
  const photosAsked: string[] = [];
  const cubit = new DirectoryPdfCubit({
    database: DatabaseService.instance,
    thumbnail: async (family) => {
      photosAsked.push(family.displayName ?? '');
      // The id in the URL lets a test tell whose photo reached the definition.
      return `data:image/jpeg;base64,${family.id}`;
    },
    render: async ({ definition }, onProgress) => {
      rendered.push(definition);
      // Rounded down to hundredths these are 0, 0, 50, 50 and 100. A repeat is not emitted, so
      // five reports make three states.
      for (const share of [0, 0.004, 0.5, 0.501, 1]) onProgress(share);
      return new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    },
    today: () => new Date(2026, 11, 20),
    // Without this the cubit would fall back on preparePdf and start fetching for real.
    prepare: () => {},
    ...overrides,
  });
  return { cubit, rendered, photosAsked };
}

/** Ward 1 of the small parish: the office's family (with a photo) and a member family. */
const WARD_ONE = { parishName: 'St. Thomas', wardName: 'St. Mary Ward', wardNo: '1' } as const;

/**
 * The same expectations run for both, since the printout must not depend on who makes it.
 */
const viewers = [
  { viewer: 'an administrator', familyId: SMALL_SEED.adminFamilyId, isAdmin: true },
  { viewer: 'a family', familyId: SMALL_SEED.memberFamilyId, isAdmin: false },
];

describe('DirectoryPdfCubit', () => {
  it('makes a ward from the store: photos first, then the pages by whole hundredths', async () => {
    const { cubit, rendered, photosAsked } = cubitWith();
    // Recording has to start first: makeWard emits its first state before it waits for anything.
    const states = recordStates(cubit);
    await cubit.makeWard(WARD_ONE);

    // The photos step totals 1 although the ward has two families, because only those with a photo
    // are counted.
    expect(
      states.filter((state) => state instanceof DirectoryPdfBuilding).map((state) => state.props),
    ).toEqual([
      ['families', 0, 1],
      ['photos', 0, 1],
      ['photos', 1, 1],
      ['pages', 0, 100],
      ['pages', 50, 100],
      ['pages', 100, 100],
    ]);
    const ready = cubit.state as DirectoryPdfReady;
    expect(ready).toBeInstanceOf(DirectoryPdfReady);
    expect(ready.families).toBe(2);
    expect(ready.file.name).toBe('Directory - St. Mary Ward.pdf');
    expect(ready.file.type).toBe('application/pdf');
    expect(photosAsked).toEqual([SMALL_SEED.adminName]);
    const drawn = texts(rendered[0]?.content);
    expect(drawn).toEqual(
      expect.arrayContaining([
        'St. Thomas',
        'St. Mary Ward',
        '20 December 2026',
        '2 families',
        'Joseph Family',
      ]),
    );
    expect(drawn).toContain('05/01/1965');
    expect(JSON.stringify(rendered[0])).toContain(`data:image/jpeg;base64,${SMALL_SEED.adminFamilyId}`);
  });

  describe.each(viewers)('made by $viewer', ({ familyId, isAdmin }) => {
    it('follows every family’s choices: kept numbers, a birth year and a photo, and a hidden family', async () => {
      const database = DatabaseService.instance;
      // Set before the choices are saved and the ward is read, so both happen as this viewer.
      await database.setViewer({ familyId, isAdmin });
      // The office's family keeps its numbers and photo, and Joseph Thomas's year of birth.
      expect(
        await database.saveFamilySharing(SMALL_SEED.adminFamilyId, {
          family: { phoneNumbers: 'office', familyPhoto: 'office' },
          members: { '1': { dateOfBirth: 'dayMonth' } },
          hidden: false,
        }),
      ).toBe(true);
      // A hidden family shares no more than its name and ward, so printsSomething turns it down
      // and the ward prints one family instead of two.
      expect(
        await database.saveFamilySharing(SMALL_SEED.memberFamilyId, {
          family: {},
          members: {},
          hidden: true,
        }),
      ).toBe(true);
      const { cubit, rendered, photosAsked } = cubitWith();
      await cubit.makeWard(WARD_ONE);

      expect((cubit.state as DirectoryPdfReady).families).toBe(1);
      const drawn = texts(rendered[0]?.content);
      // With only day and month shared there is no full date of birth, and birthText falls back to
      // "05 Jan". A date no choice touches still prints in full.
      expect(drawn).toEqual(
        expect.arrayContaining(['Joseph Family', 'Joseph Thomas', '05 Jan', '15/08/1968']),
      );
      // Searches the whole definition as text, so a kept value is caught wherever it sits, in the
      // document's info or an image as well as in a drawn line.
      const all = JSON.stringify(rendered[0]);
      for (const kept of [SMALL_SEED.adminPhone, '1965', SMALL_SEED.memberName, 'Vadakkel', 'data:image'])
        expect(all).not.toContain(kept);
      // The shared copy names no photo, so the family never enters the queue and no thumbnail is
      // asked for.
      expect(photosAsked).toEqual([]);
    });
  });

  it('makes the whole parish ward by ward, in the wards’ order under their names', async () => {
    const { cubit, rendered } = cubitWith();
    await cubit.makeParish('St. Thomas');
    expect((cubit.state as DirectoryPdfReady).file.name).toBe(pdfFileName(WHOLE_PARISH));
    const drawn = texts(rendered[0]?.content);
    const [mary, joseph] = SMALL_SEED.wardNames;
    // This check carries the next two: a missing name gives -1, and any place found would then
    // count as later.
    expect(drawn.indexOf(mary)).toBeGreaterThan(-1);
    expect(drawn.indexOf(joseph)).toBeGreaterThan(drawn.indexOf(mary));
    expect(drawn.indexOf(SMALL_SEED.singleName)).toBeGreaterThan(drawn.indexOf(joseph));
  });

  // One failure comes at the first step and one at the last; both end in the same catch, with one
  // message and one logged error.
  it.each([
    { name: 'the families cannot be read', fail: () => failStore('query'), render: undefined },
    {
      name: 'the pages cannot be drawn',
      fail: () => {},
      render: async () => {
        throw new Error('no fonts');
      },
    },
  ])('says why when $name, and the log gets the error', async ({ fail, render }) => {
    const { cubit } = cubitWith(render ? { render } : {});
    fail();
    await cubit.makeParish('St. Thomas');
    expect(cubit.state).toBeInstanceOf(DirectoryPdfFailed);
    expect((cubit.state as DirectoryPdfFailed).message).toMatch(new RegExp(`^${PDF_NOT_MADE}: .+`));
    expect(backEnd.observer.errors).toHaveLength(1);
  });

  it('leaves the frame of a photo that cannot be read empty, and still makes the PDF', async () => {
    const { cubit, rendered } = cubitWith({
      // The rejection is caught for that photo alone and becomes undefined. The map gets no entry,
      // and the page draws the empty frame.
      thumbnail: async () => {
        throw new Error('not a picture');
      },
    });
    await cubit.makeWard(WARD_ONE);
    expect(cubit.state).toBeInstanceOf(DirectoryPdfReady);
    expect(texts(rendered[0]?.content)).toContain(SMALL_SEED.adminName);
    expect(JSON.stringify(rendered[0])).not.toContain('data:image/jpeg');
  });

  it('makes one PDF at a time, and publishes nothing once closed', async () => {
    const held = gate();
    const { cubit, rendered } = cubitWith({
      thumbnail: async () => {
        await held.promise;
        return undefined;
      },
    });
    const first = cubit.makeWard(WARD_ONE);
    // The first call is already in its building state, so this one returns at once and awaiting it
    // cannot hang on the gate.
    const second = cubit.makeWard(WARD_ONE);
    await second;
    expect(cubit.state).toBeInstanceOf(DirectoryPdfBuilding);
    // Closing comes before the gate opens: make looks at isClosed once the photos are done and
    // returns without drawing. Opened first, the job could go on to render.
    await cubit.close();
    held.open();
    await first;
    expect(rendered).toEqual([]);
    expect(backEnd.observer.errors).toEqual([]);
  });

  // In the second title the slash, the colon and both quotes become spaces, the three in a row
  // before "east" shrink to one, and the last is trimmed.
  it.each([
    ['St. Mary Ward', 'Directory - St. Mary Ward.pdf'],
    ['Ward 1/2: "east"', 'Directory - Ward 1 2 east.pdf'],
  ])('names the file after %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });
});
