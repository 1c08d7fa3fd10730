// One phone number as a real link: a tap dials it on a phone, a long press can copy it. A
// mobile number gets a WhatsApp link beside it, opening the chat in a new tab (the app on a phone).
import Call from '@mui/icons-material/Call';
import WhatsApp from '@mui/icons-material/WhatsApp';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import type { SxProps, Theme } from '@mui/material/styles';
import type React from 'react';
import { useTranslation } from 'react-i18next';
import { whatsAppAddress } from '../models/contact_card';
import { telAddress } from '../platform/url_launcher';

// A row that opens a page when tapped must not also open it when one of its links is tapped.
const stopRowTap = (event: React.MouseEvent) => event.stopPropagation();

const LINK_SX = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '0.25em',
  minHeight: 32,
  overflowWrap: 'anywhere',
} as const;

export function PhoneLine({
  number,
  iconSize = 18,
  sx,
}: {
  number: string | number;
  iconSize?: number;
  sx?: SxProps<Theme>;
}) {
  const { t } = useTranslation();
  const whatsApp = whatsAppAddress(number);
  return (
    <Box
      component="span"
      sx={[
        { display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.5, maxWidth: '100%' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Link
        href={telAddress(number)}
        aria-label={t('common.callNumber', { number: String(number) })}
        color="inherit"
        underline="hover"
        onClick={stopRowTap}
        sx={LINK_SX}
      >
        <Call aria-hidden sx={{ fontSize: iconSize, flexShrink: 0 }} />
        <span>{String(number)}</span>
      </Link>
      {whatsApp !== undefined && (
        <Link
          href={whatsApp}
          target="_blank"
          rel="noopener noreferrer"
          aria-label={t('whatsAppNumber', { number: String(number) })}
          color="inherit"
          underline="hover"
          onClick={stopRowTap}
          sx={LINK_SX}
        >
          <WhatsApp aria-hidden sx={{ fontSize: iconSize, flexShrink: 0 }} />
          <span>{t('whatsApp')}</span>
        </Link>
      )}
    </Box>
  );
}
