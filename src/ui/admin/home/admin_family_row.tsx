// One family in the administrator's list: photo, name and first phone number, which open the
// family, and the edit and delete buttons.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { StorageImage } from '../../../common/storage_image';
import { WriteTooltip } from '../../../common/write_button';
import { familyPhotoAddress } from '../../../constant/family_photo_address';
import type { UserModel } from '../../../models/user_model';
import type { ListDetailRow } from '../../../platform/list_detail/list_detail_layout';

/**
 * Draws one family and passes every click on, keeping no state of its own. The list layout's row
 * says whether the family is selected and how to open it, and the page supplies what edit and
 * delete do. Photo, name and phone number share one large button that opens the family. The two
 * action buttons stand beside it and not inside, because HTML allows no button within a button and
 * their clicks would also reach the opening one. The selection is shown as a background and also
 * told to screen readers through aria-current.
 */
export function AdminFamilyRow({
  family,
  row,
  onEdit,
  onDelete,
}: {
  family: UserModel;
  row: ListDetailRow;
  onEdit: () => void;
  /**
   * Called at the click, with no question asked here. In AdminFamilyView the handler asks first,
   * and refuses the family the administrator is signed in as.
   */
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // The photo has an empty alt text, so this name and the phone number are what a screen reader
  // announces for the opening button.
  const name = family.displayName ?? '';
  // Undefined when the list is empty, and then drawn as an empty line. Of several numbers only the
  // first is shown.
  const phone = family.phoneNumbers[0];
  // The opening part asks for 12rem and grows from there. When the action buttons no longer fit
  // beside it they wrap to a line of their own, kept at the right by the automatic margin.
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1,
        px: 1,
        bgcolor: row.selected ? 'action.selected' : undefined,
      }}
    >
      <ButtonBase
        onClick={row.open}
        aria-current={row.selected ? 'true' : undefined}
        sx={{
          flex: '1 1 12rem',
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 0.5,
          borderRadius: 1,
          textAlign: 'left',
          '&:hover': { bgcolor: 'action.hover' },
          '&.Mui-focusVisible': { outline: 2, outlineColor: 'primary.main' },
        }}
      >
        <StorageImage
          address={familyPhotoAddress(family)}
          alt=""
          fit="fill"
          sx={{ width: 100, height: 100 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="span"
            variant="subtitle1"
            sx={{ display: 'block', overflowWrap: 'anywhere' }}
          >
            {name}
          </Typography>
          <Typography
            component="span"
            variant="body2"
            color="text.secondary"
            sx={{ display: 'block', overflowWrap: 'anywhere' }}
          >
            {phone === undefined ? '' : String(phone)}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', ml: 'auto' }}>
        <Tooltip title={t('admin.edit')}>
          <IconButton aria-label={t('admin.edit')} sx={{ color: 'info.main' }} onClick={onEdit}>
            <Edit />
          </IconButton>
        </Tooltip>
        <WriteTooltip title={t('admin.delete')}>
          <IconButton aria-label={t('admin.delete')} sx={{ color: 'error.main' }} onClick={onDelete}>
            <Delete />
          </IconButton>
        </WriteTooltip>
      </Box>
    </Box>
  );
}
