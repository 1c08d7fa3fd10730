// The full-screen "Cropper" page: the photo under a frame of a fixed shape, moved by dragging or the
// arrow keys and enlarged with the zoom slider. "Crop" closes the page with the framed part as a JPEG
// file; "Cancel" (or the back button) closes it with none.
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../navigation/navigator';
import { cropToJpeg, jpegNameFor } from './jpeg_crop';

export const CROPPER_TITLE = 'Cropper';
export const UNREADABLE_PHOTO_MESSAGE = 'This photo cannot be opened. Please choose another photo.';
export const ENCODING_FAILED_MESSAGE = 'The photo could not be cropped. Please try again.';

const MIN_ZOOM = 1;
const MAX_ZOOM = 3;

type Photo =
  | { readonly status: 'decoding' }
  | { readonly status: 'ready'; readonly url: string; readonly image: HTMLImageElement }
  | { readonly status: 'unreadable' };

/**
 * Decodes the picked file; a file the browser cannot show as an image is unreadable. The object
 * URL is revoked only once the image has read it: React may disconnect and connect the page's
 * effects again while the decode runs, and a URL revoked under a decode fails its load.
 */
function usePhoto(file: Blob): Photo {
  const [photo, setPhoto] = useState<Photo>({ status: 'decoding' });
  useEffect(() => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    let live = true;
    image.src = url;
    const read = image.decode().then(
      () => true,
      () => false,
    );
    void read.then((readable) => {
      if (live) setPhoto(readable ? { status: 'ready', url, image } : { status: 'unreadable' });
    });
    return () => {
      live = false;
      void read.then(() => URL.revokeObjectURL(url));
    };
  }, [file]);
  return photo;
}

export interface CropperPageProps {
  readonly file: File;
  /** Width divided by height of the frame (7 / 5, 6 / 7). */
  readonly aspect: number;
}

export function CropperPage({ file, aspect }: CropperPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const photo = usePhoto(file);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const zoomLabel = useId();
  const hint = useId();

  // Encoding takes a moment; the user may leave meanwhile, and then this page must pop nothing.
  const current = useRef(route.isCurrent);
  current.current = route.isCurrent;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const confirm = async () => {
    if (photo.status !== 'ready' || area === null || busy) return;
    setBusy(true);
    setFailed(false);
    try {
      const cropped = await cropToJpeg(photo.image, area, jpegNameFor(file.name));
      if (mounted.current && current.current) navigator.pop(cropped);
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  let body: ReactNode;
  if (photo.status === 'decoding') {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t('common.loading')} />
      </Box>
    );
  } else if (photo.status === 'unreadable') {
    body = (
      <Box sx={{ flex: 1, p: 2 }}>
        <Alert severity="error">
          {t('app.cropper.unreadable', { defaultValue: UNREADABLE_PHOTO_MESSAGE })}
        </Alert>
      </Box>
    );
  } else {
    body = (
      <>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 200, bgcolor: '#000' }}>
          <Cropper
            image={photo.url}
            crop={crop}
            zoom={zoom}
            minZoom={MIN_ZOOM}
            maxZoom={MAX_ZOOM}
            aspect={aspect}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_area, pixels) => setArea(pixels)}
            cropperProps={{ role: 'group', 'aria-label': t('app.cropper.frame'), 'aria-describedby': hint }}
          />
        </Box>
        <Box sx={{ px: 3, py: 2, bgcolor: 'background.paper' }}>
          <Typography id={hint} variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            {t('app.cropper.hint')}
          </Typography>
          {failed && (
            <Alert severity="error" sx={{ mb: 1 }}>
              {t('app.cropper.failed', { defaultValue: ENCODING_FAILED_MESSAGE })}
            </Alert>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
            <Typography id={zoomLabel}>{t('app.cropper.zoom')}</Typography>
            <Slider
              aria-labelledby={zoomLabel}
              min={MIN_ZOOM}
              max={MAX_ZOOM}
              step={0.05}
              value={zoom}
              getAriaValueText={(value) => t('app.cropper.zoomTimes', { zoom: value.toFixed(1) })}
              onChange={(_event, value) => setZoom(value as number)}
              sx={{ flex: '1 1 160px' }}
            />
          </Box>
        </Box>
      </>
    );
  }

  const canCrop = photo.status === 'ready' && area !== null && !busy;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Tooltip title={t('app.cropper.cancel')}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={t('app.cropper.cancel')}
              onClick={() => navigator.pop()}
            >
              <Close />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            {t('app.cropper.title', { defaultValue: CROPPER_TITLE })}
          </Typography>
          <Tooltip title={t('app.cropper.crop')}>
            {/* A disabled button takes no pointer events; the span keeps the tooltip working. */}
            <span>
              <IconButton
                edge="end"
                color="inherit"
                aria-label={t('app.cropper.crop')}
                disabled={!canCrop}
                onClick={confirm}
              >
                <Check />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
        {busy && <LinearProgress color="secondary" aria-label={t('app.cropper.cropping')} />}
      </AppBar>
      {body}
    </Box>
  );
}
