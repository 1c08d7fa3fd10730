// A family's request to the office on a real embedded store: what should change is required, a
// sent request is in the office's list as the family wrote it, and a failed send keeps the text.
import { describe, expect, it } from 'vitest';
import type { OfficeRequestKind } from '../../models/family_sharing';
import { DatabaseService } from '../../services/database_service';
import { onEmbeddedBackEnd } from '../../testing/embedded_back_end';
import { failStore } from '../../testing/holder_testing';
import { SMALL_SEED } from '../../testing/small_seed';
import { OfficeRequestCubit, REQUEST_NOT_SENT, WHAT_SHOULD_CHANGE_REQUIRED } from './office_request_cubit';

// Each case builds a holder with `form()`, drives it as the form would with `kindChanged`,
// `textChanged` and `send`, then checks both its state and what `getRequests` gives back. The
// cases count stored requests exactly, so none may be left over from another case.
onEmbeddedBackEnd();

/**
 * Months count from 0, so 11 is December. The holder gets this fixed time through `now`, which
 * lets `createdAt` be compared exactly.
 */
const SENT_AT = new Date(2026, 11, 20, 17, 5);

function form(): OfficeRequestCubit {
  return new OfficeRequestCubit({
    database: DatabaseService.instance,
    familyId: SMALL_SEED.memberFamilyId,
    familyName: SMALL_SEED.memberName,
    now: () => SENT_AT,
  });
}

describe('OfficeRequestCubit', () => {
  it.each(['', '   ', '\n'])('asks what should change for %j and sends nothing', async (text) => {
    const cubit = form();
    cubit.textChanged(text);
    await cubit.send();
    expect(cubit.state.textError).toBe(WHAT_SHOULD_CHANGE_REQUIRED);
    expect(cubit.state.status).toBe('editing');
    expect(await DatabaseService.instance.getRequests()).toHaveLength(0);
    // Only text that is not blank clears the error; another blank value would keep it.
    cubit.textChanged('Anna is now a nurse');
    expect(cubit.state.textError).toBe('');
  });

  it.each<[OfficeRequestKind, string]>([
    ['correct', 'Anna is now a nurse'],
    ['remove', '  We moved to another parish.  '],
  ])('sends a request to %s, seen by the office as written', async (kind, text) => {
    const cubit = form();
    cubit.kindChanged(kind);
    cubit.textChanged(text);
    await cubit.send();
    expect(cubit.state.status).toBe('sent');
    // A failed read gives undefined, which becomes an empty list here, so the match below fails
    // instead of passing unseen.
    const [stored, ...others] = (await DatabaseService.instance.getRequests()) ?? [];
    expect(others).toEqual([]);
    expect(stored).toMatchObject({
      familyId: SMALL_SEED.memberFamilyId,
      familyName: SMALL_SEED.memberName,
      kind,
      text: text.trim(),
      createdAt: SENT_AT,
      state: 'open',
    });
  });

  it('keeps what was typed and says why when the store refuses', async () => {
    const cubit = form();
    cubit.textChanged('Our new address');
    failStore();
    await cubit.send();
    expect(cubit.state.status).toBe('editing');
    expect(cubit.state.text).toBe('Our new address');
    // Only the start is matched: the text goes on differently when the store answers false and
    // when it throws.
    expect(cubit.state.failure).toMatch(new RegExp(`^${REQUEST_NOT_SENT}`));
  });
});
