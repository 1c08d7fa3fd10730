// The toolkit's own texts (the lists' "No options", the pages' arrows, the alerts' close) in
// the shown language: given to every part through the theme's default props, as the toolkit's
// own locales do, from the app's translations (the toolkit has no Malayalam of its own). The
// pickers get theirs where they are drawn (platform/date_picker/picker_texts.ts).
import type { Components, Theme } from '@mui/material/styles';
import type { TFunction } from 'i18next';

type PageItem = 'page' | 'first' | 'last' | 'next' | 'previous' | 'start-ellipsis' | 'end-ellipsis';

export function muiTexts(t: TFunction): Components<Omit<Theme, 'components'>> {
  const pageLabel = (type: PageItem | string, page: number | null, selected?: boolean) => {
    if (type === 'page') return selected ? t('app.currentPage', { page }) : t('app.goToPage', { page });
    if (type === 'first') return t('app.firstPage');
    if (type === 'last') return t('app.lastPage');
    if (type === 'next') return t('app.nextPage');
    return t('app.previousPage');
  };
  return {
    MuiAlert: { defaultProps: { closeText: t('app.close') } },
    MuiAutocomplete: {
      defaultProps: {
        noOptionsText: t('app.noOptions'),
        loadingText: t('app.loadingOptions'),
        openText: t('app.open'),
        closeText: t('app.close'),
        clearText: t('app.clear'),
      },
    },
    MuiPagination: { defaultProps: { getItemAriaLabel: pageLabel } },
    MuiTablePagination: {
      defaultProps: {
        labelRowsPerPage: t('app.rowsPerPage'),
        labelDisplayedRows: ({ from, to, count }) =>
          count === -1
            ? t('app.displayedRowsMore', { from, to })
            : t('app.displayedRows', { from, to, count }),
        getItemAriaLabel: (type) => pageLabel(type, null),
      },
    },
  };
}
