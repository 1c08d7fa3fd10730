// One phone number as a real link: a tap dials it on a phone, a long press can copy it.
import Call from '@mui/icons-material/Call';
import Link from '@mui/material/Link';
import type { SxProps, Theme } from '@mui/material/styles';
import { telAddress } from '../platform/url_launcher';

export function PhoneLine({
  number,
  iconSize = 18,
  sx,
}: {
  number: string | number;
  iconSize?: number;
  sx?: SxProps<Theme>;
}) {
  return (
    <Link
      href={telAddress(number)}
      aria-label={`Call ${number}`}
      color="inherit"
      underline="hover"
      // A row that opens a page when tapped must not also open it when its number is tapped.
      onClick={(event) => event.stopPropagation()}
      sx={[
        {
          display: 'inline-flex',
          alignItems: 'center',
          gap: '0.25em',
          minHeight: 32,
          overflowWrap: 'anywhere',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Call aria-hidden sx={{ fontSize: iconSize, flexShrink: 0 }} />
      <span>{String(number)}</span>
    </Link>
  );
}
