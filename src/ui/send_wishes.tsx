// "Send wishes" on a birthday or anniversary row: WhatsApp to the family's first mobile with the
// message typed in, else the share sheet, else WhatsApp letting the sender pick the chat.
import Celebration from '@mui/icons-material/Celebration';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { showSnackBar, showSuccessSnackBar } from '../common/show_snack_bar';
import type { MemberModel } from '../models/member_model';
import { wishesRoute } from '../models/wishes';
import { canShareText, shareText } from '../platform/share';
import { toTitleCase } from '../string_extension';

/**
 * The two values are the keys of MESSAGE_KEY, so adding an occasion here fails to compile until it
 * has a text there.
 */
export type Occasion = 'birthday' | 'anniversary';

const MESSAGE_KEY: Record<Occasion, string> = {
  birthday: 'birthdayWishes',
  anniversary: 'anniversaryWishes',
};

export function SendWishes({ member, occasion }: { member: MemberModel; occasion: Occasion }) {
  const { t } = useTranslation();
  const name = toTitleCase(member.memberName);
  const message = t(MESSAGE_KEY[occasion], { name });
  // Worked out on each render, before any click, because the route's kind decides below whether a
  // share button or a plain link is drawn.
  const route = wishesRoute(member.familyPhones, message);
  const common = {
    size: 'small',
    variant: 'text',
    startIcon: <Celebration aria-hidden />,
    'aria-label': t('sendWishesTo', { name }),
    sx: { minHeight: 36, alignSelf: 'flex-start' },
  } as const;
  // Only a 'pick' route goes to the share sheet; any other kind, or a platform that cannot share
  // text, falls through to the link.
  if (route.kind === 'pick' && canShareText()) {
    return (
      <Button
        {...common}
        onClick={async () => {
          const outcome = await shareText(message);
          // Any outcome other than 'copied' or 'failed' passes without a message.
          if (outcome === 'copied') showSuccessSnackBar(t('copied'));
          else if (outcome === 'failed') showSnackBar({ message: t('notShared') });
        }}
      >
        {t('sendWishes')}
      </Button>
    );
  }
  // Serves both kinds of route, so route.address must be set for 'pick' too.
  return (
    <Button {...common} href={route.address} target="_blank" rel="noopener noreferrer">
      {t('sendWishes')}
    </Button>
  );
}
