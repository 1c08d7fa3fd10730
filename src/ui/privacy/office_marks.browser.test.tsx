// The "Office only" marks in Chromium: on a family's detail an administrator sees each field the
// family keeps from the parish marked, and a date of birth shown without its year marked "Day and
// month"; a family that is not an administrator sees no marks.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DatabaseService } from '../../services/database_service';
import { renderPages, startBackEnd, stopBackEnd } from '../../testing/page_host';
import { SMALL_SEED } from '../../testing/small_seed';
import { WardMemberDetailView } from '../ward_member_detail_view';

afterEach(() => stopBackEnd());

describe('office marks', () => {
  it.each<['admin' | 'member', string[]]>([
    // The phone numbers, the home location (the office's alone out of the box), and Susan's date
    // of birth and blood group.
    ['admin', ['Office only', 'Office only', 'Day and month', 'Office only']],
    ['member', []],
  ])('on a family read by the %s: %j', async (signedIn, expected) => {
    window.history.pushState(null, '');
    await page.viewport(414, 896);
    await startBackEnd({ signedIn: 'admin' });
    const database = DatabaseService.instance;
    await database.setViewer({ familyId: SMALL_SEED.adminFamilyId, isAdmin: true });
    expect(
      await database.saveFamilySharing(SMALL_SEED.memberFamilyId, {
        family: { phoneNumbers: 'office' },
        members: { '2': { bloodGroup: 'office', dateOfBirth: 'dayMonth' } },
        hidden: false,
      }),
    ).toBe(true);
    const full = await database.getFullFamily(SMALL_SEED.memberFamilyId);
    if (full === undefined) throw new Error('no family');
    if (signedIn === 'member') {
      await stopBackEnd();
      await startBackEnd({ signedIn: 'member' });
    }
    const navigator = await renderPages(<h1>Home</h1>);
    void navigator.push(<WardMemberDetailView family={full} />);
    await expect.element(page.getByLabelText('Susan Mathew')).toBeVisible();
    const marked = () =>
      page
        .getByRole('term')
        .elements()
        .flatMap((term) => [...term.querySelectorAll('.MuiChip-label')].map((chip) => chip.textContent));
    await expect.poll(marked).toEqual(expected);
  });
});
