// The office's requests on a real embedded store: newest first, the open count, "Done" once (and
// not twice when pressed twice or closed elsewhere), and failures that say why.
import { describe, expect, it } from 'vitest';
import type { OfficeRequest } from '../../models/family_sharing';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { failStore, healStore, holdCalls } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import {
  REQUEST_ALREADY_DONE,
  REQUEST_DONE,
  RequestsCubit,
  RequestsFailed,
  RequestsShown,
} from './requests_cubit';

// The cases put two requests straight into the store, load them through a `RequestsCubit` and
// check the `RequestsShown` it publishes. What "Done" did is checked twice over: in the state the
// holder shows and, through a second holder, in the store. The order of the steps matters where a
// failure or another closing is staged, since the list has to be loaded before it.
onEmbeddedBackEnd();

const database = () => DatabaseService.instance;

/**
 * The minute alone sets two requests apart in time, so it decides their order: minute 2 is listed
 * before minute 1.
 */
function request(familyId: string, familyName: string, text: string, minute: number): OfficeRequest {
  return {
    familyId,
    familyName,
    kind: 'correct',
    text,
    createdAt: new Date(2026, 11, 20, 10, minute),
    state: 'open',
  };
}

/** Two requests of two families, the later one first in the list. */
async function twoRequests(): Promise<void> {
  expect(
    await database().createRequest(request(SMALL_SEED.memberFamilyId, SMALL_SEED.memberName, 'first', 1)),
  ).toBe(true);
  expect(
    await database().createRequest(request(SMALL_SEED.singleFamilyId, SMALL_SEED.singleName, 'second', 2)),
  ).toBe(true);
}

/**
 * Narrows the state for the checks; any other state fails the case with the name of its class.
 */
function shown(cubit: RequestsCubit): RequestsShown {
  if (!(cubit.state instanceof RequestsShown)) throw new Error(`not shown: ${cubit.state.constructor.name}`);
  return cubit.state;
}

describe('RequestsCubit', () => {
  it('lists the requests newest first with the number open', async () => {
    await twoRequests();
    const cubit = new RequestsCubit({ database: database() });
    await cubit.load();
    expect(shown(cubit).requests.map((one) => one.text)).toEqual(['second', 'first']);
    expect(shown(cubit).openCount).toBe(2);
  });

  it('marks a request done once: it leaves the open count and is done for the next reader too', async () => {
    await twoRequests();
    const cubit = new RequestsCubit({ database: database() });
    await cubit.load();
    const [second] = shown(cubit).requests;
    await cubit.markDone(second?.id ?? '');
    expect(shown(cubit).confirmation).toBe(REQUEST_DONE);
    expect(shown(cubit).openCount).toBe(1);

    // A new holder knows only what it reads, so "done" here comes from the store and not from the
    // first holder's own change.
    const again = new RequestsCubit({ database: database() });
    await again.load();
    expect(shown(again).requests.map((one) => one.state)).toEqual(['done', 'open']);
    // Done already: no call, nothing new.
    const before = again.state;
    // Shown states are equal only to themselves, so finding the same object proves that nothing
    // was published.
    await again.markDone(second?.id ?? '');
    expect(again.state).toBe(before);
  });

  it('says so when another administrator closed the request meanwhile', async () => {
    await twoRequests();
    const cubit = new RequestsCubit({ database: database() });
    await cubit.load();
    const id = shown(cubit).requests[1]?.id ?? '';
    // Closed behind the holder's back, which still shows it open. Its own call is then refused,
    // and `markDone` reads the list again to learn that the request is done.
    expect(await database().markRequestDone(id)).toBe(true);
    await cubit.markDone(id);
    expect(shown(cubit).notice).toBe(REQUEST_ALREADY_DONE);
    expect(shown(cubit).requests[1]?.state).toBe('done');
  });

  it('sends "Done" once while the first is on its way', async () => {
    await twoRequests();
    const { stub, held } = holdCalls(database(), 'markRequestDone');
    const cubit = new RequestsCubit({ database: stub });
    await cubit.load();
    const id = shown(cubit).requests[0]?.id ?? '';
    const first = cubit.markDone(id);
    // The first call puts the id in `closing` before it waits for the store, so this one returns
    // at once and only one call is held.
    const second = cubit.markDone(id);
    expect(held).toHaveLength(1);
    expect(shown(cubit).closing.has(id)).toBe(true);
    held[0]?.release();
    await Promise.all([first, second]);
    expect(shown(cubit).closing.size).toBe(0);
    expect(shown(cubit).openCount).toBe(1);
  });

  it('says why when the list cannot be read, and Retry reads it', async () => {
    await twoRequests();
    failStore('query');
    const cubit = new RequestsCubit({ database: database() });
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(RequestsFailed);
    healStore();
    await cubit.load();
    expect(shown(cubit).openCount).toBe(2);
  });

  it('keeps a request open, and says why, when marking it fails', async () => {
    await twoRequests();
    const cubit = new RequestsCubit({ database: database() });
    await cubit.load();
    // Fails the store only after the list is shown. If the reading that follows a refusal fails as
    // well, the request counts as not done and stays open.
    failStore();
    await cubit.markDone(shown(cubit).requests[0]?.id ?? '');
    expect(shown(cubit).notice).toMatch(/^The request could not be marked done/);
    expect(shown(cubit).openCount).toBe(2);
  });
});
