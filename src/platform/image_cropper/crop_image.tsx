// Opens the "Cropper" page for a picked photo and gives the cropped JPEG, or none when the user cancels.
// The cropper's code loads with its first use, not with the app.
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { Navigator } from '../navigation/navigator';
import { LoadingProgress } from '../react/loading_progress';
import type { CropperPageProps } from './cropper_page';

const LazyCropperPage = lazy(async () => ({ default: (await import('./cropper_page')).CropperPage }));

export interface CropOptions {
  /** Width divided by height of the frame, locked: 7 / 5 for families, 6 / 7 for people. */
  readonly aspect: number;
}

/**
 * Pushes the cropper as a full-screen page over `navigator`'s stack. Gives a JPEG `File` (at most
 * 1080 by 1080, quality 0.7, named "*.jpg", type image/jpeg), or undefined when cancelled.
 */
export function cropImage(
  navigator: Navigator,
  file: File,
  { aspect }: CropOptions,
): Promise<File | undefined> {
  return navigator.push<File>(<CropperRoute file={file} aspect={aspect} />, { fullscreenDialog: true });
}

function CropperRoute(props: CropperPageProps) {
  return (
    <Suspense
      fallback={
        <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
          <LoadingProgress />
        </Box>
      }
    >
      <LazyCropperPage {...props} />
    </Suspense>
  );
}
