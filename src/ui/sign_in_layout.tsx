// The frame of the sign-in pages: the church picture behind, the header at the top, the card
// along the bottom, scrolling on small screens.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

export function SignInLayout({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        backgroundImage: `url(${import.meta.env.BASE_URL}assets/images/st_tolvane.jpg)`,
        backgroundSize: '100% 100%',
        backgroundColor: '#102a3a',
      }}
    >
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
