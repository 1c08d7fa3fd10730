// The dashboard's spreadsheet tools: the import page, the export of every family and the
// template of the import's columns.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import { FamilyImportCubit } from '../../../blocs/import/family_import_cubit';
import { showSnackBar } from '../../../common/show_snack_bar';
import { familyCsvTemplate, TEMPLATE_FILE } from '../../../models/family_csv';
import { useNavigator } from '../../../platform/navigation/navigator';
import { downloadText } from '../../../platform/share';

/**
 * Offers three spreadsheet actions: opening the import page, downloading the families as CSV, and
 * downloading an empty template. The template is made on the spot, while the export goes through a
 * FamilyImportCubit that lives only as long as one export. That cubit's text is saved under the
 * name built by exportFileName.
 */
export const IMPORT_FAMILIES = 'Import families';
export const EXPORT_FAMILIES = 'Export families';
export const EXPORT_FAILED = 'The families could not be read from the store, so nothing was exported.';

/** "parish-families-2026-12-20.csv" */
export function exportFileName(day: Date): string {
  // Pads to two digits, so 3 becomes "03" and 12 stays "12"; file names from the same century then
  // sort by date.
  const two = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, so December is 11 and needs the 1 added. The parts are read in local
  // time, so the name carries the user's own calendar day and not the UTC one.
  return `parish-families-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.csv`;
}

export function RegisterTools() {
  const navigator = useNavigator();
  const database = useDatabase();
  const { t } = useTranslation();
  // Disables the export button while an export runs, so a second press does not start another
  // beside it.
  const [exporting, setExporting] = useState(false);
  const exportFamilies = async () => {
    setExporting(true);
    // Created for this export and owned by this function, which therefore has to close it.
    const holder = new FamilyImportCubit({ database });
    try {
      const text = await holder.exportCsv();
      // Compared with undefined and not tested for truth, so an empty text would still be
      // downloaded and only undefined counts as a failed read.
      if (text === undefined) showSnackBar({ message: t('admin.register.exportFailed') });
      else downloadText(exportFileName(new Date()), text);
    } finally {
      // In finally, so the cubit is closed after a download, after a failed read and after an
      // exception alike; the button is enabled again once closing is done.
      await holder.close();
      setExporting(false);
    }
  };
  return (
    <Box component="section" aria-labelledby="register-heading" sx={{ px: 2, pb: 2 }}>
      <Typography id="register-heading" variant="h6" component="h2">
        {t('admin.register.heading')}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        {t('admin.register.note')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" onClick={() => void navigator.pushNamed('/adminFamilyImport')}>
          {t('admin.register.import')}
        </Button>
        <Button variant="outlined" disabled={exporting} onClick={() => void exportFamilies()}>
          {t('admin.register.export')}
        </Button>
        <Button onClick={() => downloadText(TEMPLATE_FILE, familyCsvTemplate())}>
          {t('admin.register.template')}
        </Button>
      </Box>
    </Box>
  );
}
