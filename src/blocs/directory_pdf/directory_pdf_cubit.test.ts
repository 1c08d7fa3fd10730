/*
 * Runs `DirectoryPdfCubit` through `makeWard` and `makeParish`, with the photo and drawing steps
 * replaced by functions the tests control. `cubitWith` builds the cubit and returns the arrays
 * that show what reached those steps. The tests then compare the published states, the definition
 * handed to `render`, the finished file and the errors the back end's observer received.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model';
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
  if (content === null || typeof content !== 'object') return [];
  if (Array.isArray(content)) return content.flatMap(texts);
  const node = content as Record<string, unknown>;
  if (typeof node.text === 'string') return [node.text];
  return Object.values(node).flatMap(texts);
}

/** A cubit whose photos and pages are stand-ins that record what they were given. */
function cubitWith(overrides: Partial<DirectoryPdfDependencies> = {}) {
  // Both arrays fill while the cubit works, so read them after the call has finished. Overriding
  // `thumbnail` or `render` also replaces its recording, and that array then stays empty.
  const rendered: PdfRequest['definition'][] = [];
  const photosAsked: string[] = [];
  const cubit = new DirectoryPdfCubit({
    database: DatabaseService.instance,
    thumbnail: async (family) => {
      photosAsked.push(family.displayName ?? '');
      // The family's id in the URL shows whose photo ended up in the definition.
      return `data:image/jpeg;base64,${family.id}`;
    },
    render: async ({ definition }, onProgress) => {
      rendered.push(definition);
      // Five reports give three states: 0 and 0.004 both round down to 0, 0.5 and 0.501 to 50, and
      // 1 gives 100.
      for (const share of [0, 0.004, 0.5, 0.501, 1]) onProgress(share);
      return new Blob(['%PDF-1.7'], { type: 'application/pdf' });
    },
    today: () => new Date(2026, 11, 20),
    prepare: () => {},
    ...overrides,
  });
  return { cubit, rendered, photosAsked };
}

const family = (id: string, photo?: string) =>
  new UserModel({ id, displayName: `Family ${id}`, wardNo: '1', familyPhoto: photo });

describe('DirectoryPdfCubit', () => {
  it('makes a ward from the families given: photos first, then the pages by whole hundredths', async () => {
    const { cubit, rendered, photosAsked } = cubitWith();
    // Freezing the list makes any attempt to sort or extend it in place throw, which would end in
    // a failed state.
    const families = Object.freeze([family('a', 'a.jpg'), family('b'), family('c', 'c.jpg')]);
    // Recording has to start before the call, because the first state is published before
    // `makeWard` first waits.
    const states = recordStates(cubit);
    await cubit.makeWard({ parishName: 'St. Thomas', wardName: 'St. Mary Ward', families, reader: 'family' });

    // The photo total is 2, not 3, because the family without a photo is left out of the count.
    expect(
      states.filter((state) => state instanceof DirectoryPdfBuilding).map((state) => state.props),
    ).toEqual([
      ['families', 0, 1],
      ['photos', 0, 2],
      ['photos', 1, 2],
      ['photos', 2, 2],
      ['pages', 0, 100],
      ['pages', 50, 100],
      ['pages', 100, 100],
    ]);
    const ready = cubit.state as DirectoryPdfReady;
    expect(ready).toBeInstanceOf(DirectoryPdfReady);
    expect(ready.families).toBe(3);
    expect(ready.file.name).toBe('Directory - St. Mary Ward.pdf');
    expect(ready.file.type).toBe('application/pdf');
    // Sorted because several workers ask for photos at once, so the order of asking is not part of
    // the rule.
    expect(photosAsked.sort()).toEqual(['Family a', 'Family c']);
    const [definition] = rendered;
    expect(texts(definition?.content)).toEqual(
      expect.arrayContaining(['St. Thomas', 'St. Mary Ward', '20 December 2026', '3 families', 'Family A']),
    );
    expect(JSON.stringify(definition)).toContain('data:image/jpeg;base64,a');
    expect(JSON.stringify(definition)).not.toContain('data:image/jpeg;base64,b');
  });

  it('makes the whole parish ward by ward, in the wards’ order under their names', async () => {
    const { cubit, rendered } = cubitWith();
    await cubit.makeParish('St. Thomas');
    expect((cubit.state as DirectoryPdfReady).file.name).toBe(pdfFileName(WHOLE_PARISH));
    const drawn = texts(rendered[0]?.content);
    const [mary, joseph] = SMALL_SEED.wardNames;
    // `indexOf` gives -1 for a missing text, so without this check an absent first ward would
    // still satisfy the next comparison.
    expect(drawn.indexOf(mary)).toBeGreaterThan(-1);
    expect(drawn.indexOf(joseph)).toBeGreaterThan(drawn.indexOf(mary));
    expect(drawn.indexOf(SMALL_SEED.singleName)).toBeGreaterThan(drawn.indexOf(joseph));
  });

  // The two cases fail at different stages, reading and drawing, yet both must end in the same
  // kind of state.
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
    // The `.+` demands a reason after the colon, not just the fixed words.
    expect((cubit.state as DirectoryPdfFailed).message).toMatch(new RegExp(`^${PDF_NOT_MADE}: .+`));
    expect(backEnd.observer.errors).toHaveLength(1);
  });

  it('leaves the frame of a photo that cannot be read empty, and still makes the PDF', async () => {
    const { cubit, rendered } = cubitWith({
      thumbnail: async (family) => {
        if (family.id === 'a') throw new Error('not a picture');
        return 'data:image/jpeg;base64,fine';
      },
    });
    await cubit.makeWard({
      parishName: 'P',
      wardName: 'W',
      families: [family('a', 'a.jpg'), family('b', 'b.jpg')],
      reader: 'office',
    });
    expect(cubit.state).toBeInstanceOf(DirectoryPdfReady);
    // The rejected photo is caught for that family alone, so only the other family's picture is in
    // the definition.
    expect(JSON.stringify(rendered[0]).match(/data:image\/jpeg/g)).toHaveLength(1);
  });

  it('makes one PDF at a time, and publishes nothing once closed', async () => {
    // While the gate is shut the photo step cannot finish, which holds the first PDF in its
    // building state.
    const held = gate();
    const { cubit, rendered } = cubitWith({
      thumbnail: async () => {
        await held.promise;
        return undefined;
      },
    });
    const request = {
      parishName: 'P',
      wardName: 'W',
      families: [family('a', 'a.jpg')],
      reader: 'family' as const,
    };
    // Not awaited here, since it cannot finish before the gate opens. It has already published its
    // building state on return, so the second call sees that and returns at once.
    const first = cubit.makeWard(request);
    const second = cubit.makeWard(request);
    await second;
    expect(cubit.state).toBeInstanceOf(DirectoryPdfBuilding);
    // Closing must come before the gate opens: `make` checks for a closed cubit once the photos
    // are done and stops before `render`.
    await cubit.close();
    held.open();
    await first;
    expect(rendered).toEqual([]);
    expect(backEnd.observer.errors).toEqual([]);
  });

  // In the second title the slash, colon and quotes become spaces, runs of spaces shrink to one,
  // and the space left by the last quote is trimmed before ".pdf".
  it.each([
    ['St. Mary Ward', 'Directory - St. Mary Ward.pdf'],
    ['Ward 1/2: "east"', 'Directory - Ward 1 2 east.pdf'],
  ])('names the file after %j', (title, name) => {
    expect(pdfFileName(title)).toBe(name);
  });
});
