// The icon buttons of the administrator's lists, each named by its tooltip.
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { WriteTooltip } from '../../common/write_button';

/** The title bar's add button, a plus in a circle. */
export function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <WriteTooltip title={label}>
      <IconButton color="inherit" edge="end" aria-label={label} onClick={onClick}>
        <AddCircleOutline />
      </IconButton>
    </WriteTooltip>
  );
}

export function EditButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <Tooltip title={t('admin.edit')}>
      <IconButton aria-label={t('admin.edit')} onClick={onClick}>
        <Edit />
      </IconButton>
    </Tooltip>
  );
}

/** A red delete icon. */
export function DeleteButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    <WriteTooltip title={t('admin.delete')}>
      <IconButton aria-label={t('admin.delete')} onClick={onClick} sx={{ color: 'error.main' }}>
        <Delete />
      </IconButton>
    </WriteTooltip>
  );
}
