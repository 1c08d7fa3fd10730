// A page with a title bar: the back button when there is a page to return to, the title, and
// any actions; the body fills the rest of the screen.
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../platform/navigation/navigator';
import { useOwnTitleRow } from './use_own_title_row';

/** The room between the title and the back button beside it. */
const TITLE_GAP = 8;

export function PageScaffold({
  title,
  actions,
  children,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const bar = useRef<HTMLDivElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const canPop = navigator.canPop();
  const ownRow = useOwnTitleRow(bar, heading, [back, end], { gap: TITLE_GAP, text: title });
  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="sticky" elevation={0}>
        <Toolbar ref={bar} sx={{ flexWrap: 'wrap' }}>
          {canPop && (
            <Box ref={back} sx={{ display: 'flex' }}>
              <Tooltip title={t('common.back')}>
                <IconButton
                  edge="start"
                  color="inherit"
                  aria-label={t('common.back')}
                  onClick={() => navigator.back()}
                >
                  <ArrowBack />
                </IconButton>
              </Tooltip>
            </Box>
          )}
          {/*
            The title wraps between words; when its longest word has no room beside the buttons
            (large text on a phone), it takes a row of its own under them.
          */}
          <Typography
            ref={heading}
            variant="h6"
            component="h1"
            sx={{
              flex: ownRow ? '1 0 100%' : 1,
              order: ownRow ? 1 : 0,
              minWidth: 0,
              py: 1,
              ml: canPop && !ownRow ? `${TITLE_GAP}px` : 0,
            }}
          >
            {title}
          </Typography>
          {actions !== undefined && (
            <Box ref={end} sx={{ display: 'flex', alignItems: 'center', ml: 'auto' }}>
              {actions}
            </Box>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}
