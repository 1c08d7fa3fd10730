// The title bar's "PDF" and "Print" buttons of a page that lists families: the PDF is made in a
// dialog (pdfmake and its fonts load then), the print is the browser's own and costs no download.
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Print from '@mui/icons-material/Print';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import { sharedFamiliesOf } from '../../blocs/directory_pdf/printable_family';
import { showSnackBar } from '../../common/show_snack_bar';
import { useNavigator } from '../../platform/navigation/navigator';
import { openDirectoryPdf } from './directory_pdf_dialog';
import { PrintDirectory, type PrintRequest } from './print_directory';

export function DirectoryActions({
  title,
  wardNo,
  look,
}: {
  /** The ward's name. */
  title: string;
  /** The ward's number: the printout reads the ward's families as other families see them. */
  wardNo: string;
  /** Icons for a title bar, or labelled buttons in a row of their own. */
  look: 'icons' | 'buttons';
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const database = useDatabase();
  const [printing, setPrinting] = useState<PrintRequest | undefined>(undefined);
  const donePrinting = useCallback(() => setPrinting(undefined), []);
  const parishName = t('appHeader');
  const makePdf = () =>
    void openDirectoryPdf(navigator, database, (cubit) =>
      cubit.makeWard({ parishName, wardName: title, wardNo }),
    );
  const print = () =>
    sharedFamiliesOf(database, wardNo, title).then(
      (families) => setPrinting({ parishName, title, families }),
      (error: unknown) =>
        showSnackBar({
          message: t('admin.pdf.printFailed', {
            reason: error instanceof Error ? error.message : String(error),
          }),
        }),
    );
  const printCopy = printing && <PrintDirectory request={printing} onDone={donePrinting} />;
  if (look === 'buttons') {
    return (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, px: 2, pt: 1 }}>
        <Button startIcon={<PictureAsPdf />} onClick={makePdf}>
          {t('admin.pdf.pdf')}
        </Button>
        <Button startIcon={<Print />} onClick={print}>
          {t('admin.pdf.print')}
        </Button>
        {printCopy}
      </Box>
    );
  }
  return (
    <>
      <Tooltip title={t('admin.pdf.pdf')}>
        <IconButton color="inherit" aria-label={t('admin.pdf.pdf')} onClick={makePdf}>
          <PictureAsPdf />
        </IconButton>
      </Tooltip>
      <Tooltip title={t('admin.pdf.print')}>
        <IconButton color="inherit" aria-label={t('admin.pdf.print')} onClick={print}>
          <Print />
        </IconButton>
      </Tooltip>
      {printCopy}
    </>
  );
}
