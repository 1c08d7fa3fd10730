// "Parish settings": what the office keeps for the whole parish.
import Box from '@mui/material/Box';
import { PageScaffold } from '../../../common/page_scaffold';
import { SharingDefaultsSection } from './sharing_defaults_section';

export function ParishSettingsPage() {
  return (
    <PageScaffold title="Parish settings">
      <Box sx={{ p: 2, maxWidth: 720, width: '100%', mx: 'auto' }}>
        <SharingDefaultsSection />
      </Box>
    </PageScaffold>
  );
}
