// The frame of the sign-in pages: the church picture behind, the header at the top, the card
// along the bottom, scrolling on small screens. The picture is a WebP of the width the phone
// needs (a JPEG where WebP is not shown), stretched over the whole page.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LOGIN_PICTURE_WIDTHS, loginPicturePaths } from './login_picture';

const base = import.meta.env.BASE_URL;
const webpSources = LOGIN_PICTURE_WIDTHS.map(
  (width) => `${base}${loginPicturePaths.webp(width)} ${width}w`,
).join(', ');

function ChurchPicture() {
  return (
    // Out of the page's flow (an absolute box takes no place among the column's items).
    <Box component="picture" sx={{ position: 'absolute', inset: 0, zIndex: -1 }}>
      <source type="image/webp" srcSet={webpSources} sizes="100vw" />
      <Box
        component="img"
        src={`${base}${loginPicturePaths.jpeg}`}
        alt=""
        fetchPriority="high"
        sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
      />
    </Box>
  );
}

export function SignInLayout({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        // The picture's layer stays inside the page, above its colour and below its content.
        isolation: 'isolate',
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        backgroundColor: '#102a3a',
      }}
    >
      <ChurchPicture />
      <Typography
        component="h1"
        sx={{
          color: '#fff',
          fontWeight: 'bold',
          fontSize: '1.125rem',
          textAlign: 'center',
          pt: 4,
          px: 2,
          textShadow: '0 1px 3px rgba(0,0,0,.6)',
        }}
      >
        {t('appHeader')}
      </Typography>
      <Card sx={{ mb: '20px', mx: 0, borderRadius: 2 }}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', p: 2.5 }}>{children}</CardContent>
      </Card>
    </Box>
  );
}
