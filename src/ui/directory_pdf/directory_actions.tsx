// The title bar's "PDF" and "Print" buttons of a page that lists families: the PDF is made in a
// dialog (pdfmake and its fonts load then), the print is the browser's own and costs no download.
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Print from '@mui/icons-material/Print';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../app/database_scope';
import type { DirectoryReader } from '../../blocs/directory_pdf/directory_pdf_cubit';
import { printableFamily } from '../../blocs/directory_pdf/printable_family';
import type { UserModel } from '../../models/user_model';
import { useNavigator } from '../../platform/navigation/navigator';
import { openDirectoryPdf } from './directory_pdf_dialog';
import { PrintDirectory, type PrintRequest } from './print_directory';

export function DirectoryActions({
  title,
  families,
  reader,
}: {
  /** The ward's name. */
  title: string;
  families: readonly UserModel[];
  reader: DirectoryReader;
}) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const database = useDatabase();
  const [printing, setPrinting] = useState<PrintRequest | undefined>(undefined);
  const donePrinting = useCallback(() => setPrinting(undefined), []);
  const parishName = t('appHeader');
  return (
    <>
      <Tooltip title="PDF">
        <IconButton
          color="inherit"
          aria-label="PDF"
          onClick={() =>
            void openDirectoryPdf(navigator, database, (cubit) =>
              cubit.makeWard({ parishName, wardName: title, families, reader }),
            )
          }
        >
          <PictureAsPdf />
        </IconButton>
      </Tooltip>
      <Tooltip title="Print">
        <IconButton
          color="inherit"
          aria-label="Print"
          onClick={() =>
            setPrinting({
              parishName,
              title,
              families: reader === 'office' ? families.map(printableFamily) : families,
            })
          }
        >
          <Print />
        </IconButton>
      </Tooltip>
      {printing && <PrintDirectory request={printing} onDone={donePrinting} />}
    </>
  );
}
