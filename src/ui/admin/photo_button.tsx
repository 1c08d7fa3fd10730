// The round camera button of a member or priest: a menu at the touch point offers the gallery or
// the camera; the picked photo is cropped to the portrait frame (6 : 7) and handed on as JPEG.
// Cancelling the picker or the cropper, or either failing, ends the flow with nothing handed on.
import CameraAlt from '@mui/icons-material/CameraAlt';
import ImageSearch from '@mui/icons-material/ImageSearch';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type MouseEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { WriteTooltip } from '../../common/write_button';
import { cropImage } from '../../platform/image_cropper/crop_image';
import { type ImageSource, pickImage } from '../../platform/image_picker/pick_image';
import { useNavigator } from '../../platform/navigation/navigator';

/** Width to height of the photos of people. */
export const PORTRAIT_ASPECT = 6 / 7;

// A menu item keeps its text on one line by default; a long one (Malayalam at large text) wraps.
const WRAPPING = { whiteSpace: 'normal' } as const;

export function PhotoButton({ onPhoto }: { onPhoto: (photo: File) => void }) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);

  const open = (event: MouseEvent<HTMLButtonElement>) => {
    // A tap opens the menu where it touched; a key press (no pointer position) under the button.
    const box = event.currentTarget.getBoundingClientRect();
    const byPointer = event.clientX !== 0 || event.clientY !== 0;
    setAt(byPointer ? { top: event.clientY, left: event.clientX } : { top: box.bottom, left: box.left });
  };

  const choose = async (source: ImageSource) => {
    setAt(null);
    try {
      // Asked straight from the tap: browsers open their chooser only while handling one.
      const picked = await pickImage(source);
      if (!picked) return;
      const cropped = await cropImage(navigator, picked, { aspect: PORTRAIT_ASPECT });
      if (cropped) onPhoto(cropped);
    } catch (error) {
      console.debug('The photo could not be taken:', error);
    }
  };

  return (
    <>
      <WriteTooltip title={t('admin.photo.change')}>
        <IconButton
          aria-label={t('admin.photo.change')}
          aria-haspopup="menu"
          onClick={open}
          sx={{ width: 44, height: 44, bgcolor: 'action.selected', '&:hover': { bgcolor: 'action.focus' } }}
        >
          <CameraAlt />
        </IconButton>
      </WriteTooltip>
      <Menu
        open={at !== null}
        onClose={() => setAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={at ?? { top: 0, left: 0 }}
      >
        <MenuItem sx={WRAPPING} onClick={() => void choose('gallery')}>
          <ListItemIcon sx={{ minWidth: 34 }}>
            <ImageSearch />
          </ListItemIcon>
          <ListItemText>{t('admin.photo.gallery')}</ListItemText>
        </MenuItem>
        <MenuItem sx={WRAPPING} onClick={() => void choose('camera')}>
          <ListItemIcon sx={{ minWidth: 34 }}>
            <CameraAlt />
          </ListItemIcon>
          <ListItemText>{t('admin.photo.camera')}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}
