// The ways to keep or pass on a family: its card for the phone's contacts, its card as a text,
// and directions to its home when it shares where that is. Everything comes from the record as
// this viewer received it (contactCard), so nothing the family keeps to itself leaves the page.
import Directions from '@mui/icons-material/Directions';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { showSnackBar, showSuccessSnackBar } from '../common/show_snack_bar';
import { type CardTexts, contactCard, shareText } from '../models/contact_card';
import { directionsAddress } from '../models/directions';
import type { UserModel } from '../models/user_model';
import { vCardFileName, vCardOf } from '../models/vcard';
import { type ShareOutcome, shareFile, shareText as shareThrough } from '../platform/share';

const VCARD_TYPE = 'text/vcard';

export function FamilyContactActions({ family }: { family: UserModel }) {
  const { t } = useTranslation();
  const card = contactCard(family);
  const texts: CardTexts = { ward: (wardNo) => t('cardWard', { wardNo }), parish: t('cardParish') };
  const directions = directionsAddress(family.location);
  const told = (outcome: ShareOutcome) => {
    if (outcome === 'copied') showSuccessSnackBar(t('copied'));
    else if (outcome === 'failed') showSnackBar({ message: t('notShared') });
  };
  return (
    <Box
      role="group"
      aria-label={t('shareFamily')}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& .MuiButton-root': { minHeight: 44 } }}
    >
      <Button
        variant="outlined"
        startIcon={<PersonAddAlt1 aria-hidden />}
        onClick={async () =>
          told(await shareFile(new File([vCardOf(card, texts)], vCardFileName(card), { type: VCARD_TYPE })))
        }
      >
        {t('addToContacts')}
      </Button>
      <Button
        variant="outlined"
        startIcon={<Share aria-hidden />}
        onClick={async () => told(await shareThrough(shareText(card, texts)))}
      >
        {t('shareFamily')}
      </Button>
      {directions !== undefined && (
        <Button
          variant="outlined"
          startIcon={<Directions aria-hidden />}
          href={directions}
          target="_blank"
          rel="noopener noreferrer"
        >
          {t('directions')}
        </Button>
      )}
    </Box>
  );
}
