// The members of a period under their dates: members of one day that follow each other share
// one date heading. Each member can be sent wishes.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { PeriodLabel } from '../blocs/cubit/family_cubit';
import type { MemberModel } from '../models/member_model';
import { formatDayMonth } from '../platform/localized_dates';
import { toTitleCase } from '../string_extension';
import { DateHelper } from './date_helper';
import { type Occasion, SendWishes } from './send_wishes';

/**
 * Draws one titled section of members for one occasion. BirthDayList and AnniversaryList do no
 * drawing themselves: they choose the heading, the date to read from each member and the occasion
 * passed on to SendWishes. Members are drawn in the order given, and each is compared only with
 * the one before, so the caller must keep members of one day together; otherwise that day's
 * heading appears more than once.
 */
function DayList({
  heading,
  members,
  dateOf,
  occasion,
}: {
  heading: string;
  members: readonly MemberModel[];
  dateOf: (member: MemberModel) => Date | undefined;
  occasion: Occasion;
}) {
  const { i18n } = useTranslation();
  return (
    <Box component="section" aria-label={heading} sx={{ px: 2, pb: 2 }}>
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700, textAlign: 'center', pt: 2 }}>
        {heading}
      </Typography>
      <Divider sx={{ mx: 'auto', width: 120, my: 1 }} />
      {members.map((member, index) => {
        const date = dateOf(member);
        const previous = index > 0 ? dateOf(members[index - 1] as MemberModel) : undefined;
        // If the first two members share a day and the third does not, headings appear at
        // positions 0 and 2. A member without a date gets no heading, because the markup below
        // also checks the date, and so stands under the heading before it. The next dated member
        // then starts a group again, even on the same day as before.
        const startsGroup = !date || !previous || !DateHelper.isSameDate(date, previous);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn once per state, in its order
          <Box key={index}>
            {startsGroup && date && (
              <>
                <Typography component="h3" sx={{ fontWeight: 700, mt: '18px' }}>
                  {formatDayMonth(date, i18n.language)}
                </Typography>
                <Divider />
              </>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1, py: 0.25 }}>
              <Typography variant="subtitle1" sx={{ fontWeight: 500, flex: '1 1 8rem', minWidth: 0 }}>
                {toTitleCase(member.memberName)}
              </Typography>
              <SendWishes member={member} occasion={occasion} />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** The key part of a period the holder names by its English label ("Today", "This Week", "Last Week"). */
export function periodKey(label: string): 'today' | 'thisWeek' | 'lastWeek' {
  if (label === PeriodLabel.today) return 'today';
  // A label that is neither "today" nor "last week" falls back to 'thisWeek' and does not fail.
  // The result completes a translation key, for example birthdays.birthdaysOn.lastWeek.
  return label === PeriodLabel.lastWeek ? 'lastWeek' : 'thisWeek';
}

export function BirthDayList({ members, label }: { members: readonly MemberModel[]; label: string }) {
  const { t } = useTranslation();
  return (
    <DayList
      heading={t(`birthdays.birthdaysOn.${periodKey(label)}`)}
      members={members}
      dateOf={(m) => m.dateOfBirth}
      occasion="birthday"
    />
  );
}

export function AnniversaryList({ members, label }: { members: readonly MemberModel[]; label: string }) {
  const { t } = useTranslation();
  return (
    <DayList
      heading={t(`birthdays.anniversariesOn.${periodKey(label)}`)}
      members={members}
      dateOf={(m) => m.dateOfMarriage}
      occasion="anniversary"
    />
  );
}
