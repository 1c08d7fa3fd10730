// The dialog in which the directory's PDF is made: a progress bar while the photos are made
// small and the pages drawn, then "Share" (a second tap, where the phone can share files) and
// "Download"; a failure says why and offers to try again.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import {
  DirectoryPdfCubit,
  type DirectoryPdfStore,
  PDF_NOT_MADE,
} from '../../blocs/directory_pdf/directory_pdf_cubit';
import {
  DirectoryPdfBuilding,
  DirectoryPdfFailed,
  DirectoryPdfReady,
  type DirectoryPdfState,
} from '../../blocs/directory_pdf/directory_pdf_state';
import { showSnackBar } from '../../common/show_snack_bar';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import type { Navigator } from '../../platform/navigation/navigator';
import { canShareFile, downloadFile, shareFile } from '../../platform/share';
import { directoryTexts } from './directory_texts';

/**
 * Runs the making of a PDF inside a dialog that has a DirectoryPdfCubit of its own. The caller
 * passes openDirectoryPdf a start function saying what to make; it runs when the provider starts
 * and again on "Try again". PdfDialogBody follows the cubit's state through building, ready or
 * failed, and picks the text and buttons from it. The finished file is taken from the ready state,
 * so sharing and downloading are offered only then.
 */
export const PDF_DIALOG_TITLE = 'Directory PDF';

/**
 * Sizes below 1 MB are rounded to whole KB but never shown as 0: 300 bytes rounds to 0 and becomes
 * "1 KB". From 1,048,576 bytes on, MB are given with one decimal, so 1,572,864 bytes reads "1.5
 * MB".
 */
function sizeText(bytes: number): string {
  return bytes < 1024 * 1024
    ? `${Math.max(1, Math.round(bytes / 1024))} KB`
    : `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

function progressText(t: TFunction, state: DirectoryPdfBuilding): string {
  if (state.step === 'families') return t('admin.pdf.readingFamilies');
  if (state.step === 'photos') return t('admin.pdf.photos', { done: state.done, total: state.total });
  return t('admin.pdf.pages', { done: state.done });
}

/** "The PDF could not be made: <the reason as it came>", with its fixed part in the app's language. */
function pdfFailure(t: TFunction, message: string): string {
  const fixed = `${PDF_NOT_MADE}: `;
  if (!message.startsWith(fixed)) return message;
  return t('admin.messageWithReason', { message: t(PDF_NOT_MADE), reason: message.slice(fixed.length) });
}

/** Opens the dialog; `start` sets its own holder to work. Closing the dialog drops an unfinished PDF. */
export function openDirectoryPdf(
  navigator: Navigator,
  database: DirectoryPdfStore,
  start: (cubit: DirectoryPdfCubit) => Promise<void>,
): Promise<unknown> {
  return navigator.showDialog(
    (close) => <PdfDialog database={database} start={start} close={() => close()} />,
    { barrierDismissible: false },
  );
}

/** The dialog's holder, which draws the PDF's own words in the language the app shows. */
function PdfDialog({
  database,
  start,
  close,
}: {
  database: DirectoryPdfStore;
  start: (cubit: DirectoryPdfCubit) => Promise<void>;
  close: () => void;
}) {
  const { t, i18n } = useTranslation();
  return (
    <BlocProvider
      type={DirectoryPdfCubit}
      create={() => new DirectoryPdfCubit({ database, texts: directoryTexts(t, i18n.language) })}
      start={(cubit) => void start(cubit)}
    >
      <PdfDialogBody close={close} retry={start} />
    </BlocProvider>
  );
}

function PdfDialogBody({
  close,
  retry,
}: {
  close: () => void;
  retry: (cubit: DirectoryPdfCubit) => Promise<void>;
}) {
  const cubit = useBloc(DirectoryPdfCubit);
  const { t, i18n } = useTranslation();
  const state = useBlocState<DirectoryPdfState>(DirectoryPdfCubit);
  const ready = state instanceof DirectoryPdfReady ? state : undefined;
  const share = async (file: File) => {
    // A share sheet that fails hands the file over as a download instead.
    if ((await shareFile(file)) === 'failed') showSnackBar({ message: t('admin.pdf.notShared') });
  };
  return (
    <>
      <DialogTitle>{t('admin.pdf.title')}</DialogTitle>
      <DialogContent sx={{ minWidth: { sm: 400 } }}>
        {ready ? (
          <DialogContentText>
            {t('admin.pdf.ready', {
              families: t('admin.glance.families', { count: ready.families }),
              size: sizeText(ready.file.size),
            })}
          </DialogContentText>
        ) : state instanceof DirectoryPdfFailed ? (
          <DialogContentText color="error">
            {i18n.exists(state.message) ? t(state.message) : pdfFailure(t, state.message)}
          </DialogContentText>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <DialogContentText>
              {state instanceof DirectoryPdfBuilding ? progressText(t, state) : t('admin.pdf.starting')}
            </DialogContentText>
            <LinearProgress
              variant="determinate"
              value={state instanceof DirectoryPdfBuilding ? Math.round(state.share * 100) : 0}
              aria-label={t('admin.pdf.making')}
            />
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {ready && canShareFile(ready.file) && (
          <Button variant="contained" onClick={() => void share(ready.file)}>
            {t('admin.pdf.share')}
          </Button>
        )}
        {ready && (
          <Button
            variant={canShareFile(ready.file) ? 'outlined' : 'contained'}
            onClick={() => downloadFile(ready.file)}
          >
            {t('admin.pdf.download')}
          </Button>
        )}
        {state instanceof DirectoryPdfFailed && (
          <Button onClick={() => void retry(cubit)}>{t('admin.pdf.tryAgain')}</Button>
        )}
        <Button onClick={close}>{ready ? t('admin.pdf.close') : t('admin.form.cancel')}</Button>
      </DialogActions>
    </>
  );
}
