// A list with the detail of one of its items. From 720 CSS pixels up, list and detail stand side by
// side (3 : 8), each scrolling on its own; below that only the list is shown and a tap pushes the
// item's detail as a page. The selection is an item key, never a row index: when the list changes,
// the detail follows the item with that key, and when the key leaves the list the selection is
// cleared, so the detail never shows another item.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { createContext, type ReactNode, useContext, useState } from 'react';
import { useNavigator } from '../navigation/navigator';
import { LoadingProgress } from '../react/loading_progress';
import { useFillHeight } from './fill_height';
import { useKeptScroll } from './kept_scroll';

/** Width, in CSS pixels, from which list and detail stand side by side. */
export const SIDE_BY_SIDE_MIN_WIDTH = 720;

export const NO_ITEM_SELECTED = 'No Item Selected';

/** What a row's builder gets to draw and wire the row. */
export interface ListDetailRow {
  /** The row's item is the one shown beside the list (always false while only the list is shown). */
  readonly selected: boolean;
  /** Shows the row's detail: selects it beside the list, or pushes it as a page. */
  readonly open: () => void;
}

export interface ListDetailLayoutProps<T> {
  readonly items: readonly T[];
  /** A key unique in the list and stable across reloads (a record id). */
  readonly itemKey: (item: T) => string;
  /** Draws a row's content; the layout puts each in a list item with 8 px above and below. */
  readonly itemBuilder: (item: T, row: ListDetailRow) => ReactNode;
  /**
   * Draws an item's detail. Called on every draw, so it must not start work itself: the element it
   * gives is mounted afresh for each item and can start its own loads when it mounts.
   */
  readonly detailBuilder: (item: T) => ReactNode;
  /** Belongs to the list side; drawn at its bottom end corner. */
  readonly floatingActionButton?: ReactNode;
  /** Fills the list side when there are no items. */
  readonly emptyView?: ReactNode;
  /** Shows `loadingView` in place of the list. */
  readonly loading?: boolean;
  readonly loadingView?: ReactNode;
  /** The list's accessible name. */
  readonly listLabel?: string;
}

export type ListDetailPane = 'side' | 'page';

const PaneContext = createContext<ListDetailPane | undefined>(undefined);

/**
 * Where the detail being drawn is shown: beside the list, or as a page of its own; undefined outside a
 * list/detail layout. A detail beside the list may leave out what only a page needs (a back button).
 */
export function useListDetailPane(): ListDetailPane | undefined {
  return useContext(PaneContext);
}

const FAB_SPACE = 11; // theme spacing units kept free under the last row for the floating button

export function ListDetailLayout<T>({
  items,
  itemKey,
  itemBuilder,
  detailBuilder,
  floatingActionButton,
  emptyView,
  loading = false,
  loadingView,
  listLabel,
}: ListDetailLayoutProps<T>) {
  const navigator = useNavigator();
  const sideBySide = useMediaQuery(`(min-width:${SIDE_BY_SIDE_MIN_WIDTH}px)`, { noSsr: true });
  const [selectedKey, setSelectedKey] = useState<string | undefined>(undefined);
  const { ref: rootRef, height } = useFillHeight(sideBySide);
  const listScroll = useKeptScroll();
  const detailScroll = useKeptScroll();

  const selected =
    selectedKey === undefined ? undefined : items.find((item) => itemKey(item) === selectedKey);
  // The selected item left the list (deleted, moved to another ward): forget it before anything is drawn.
  if (selectedKey !== undefined && selected === undefined) setSelectedKey(undefined);

  const open = (item: T) => {
    const key = itemKey(item);
    setSelectedKey(key);
    if (!sideBySide) {
      void navigator.push(<PaneContext.Provider value="page">{detailBuilder(item)}</PaneContext.Provider>);
    }
  };

  const hasFab = floatingActionButton !== undefined && floatingActionButton !== null;
  const listContent = loading ? (
    <Centered>{loadingView ?? <LoadingProgress />}</Centered>
  ) : items.length === 0 ? (
    <Centered>{emptyView}</Centered>
  ) : (
    <Box
      component="ul"
      aria-label={listLabel}
      sx={{ listStyle: 'none', m: 0, p: 0, pb: hasFab ? FAB_SPACE : 0 }}
    >
      {items.map((item) => {
        const key = itemKey(item);
        return (
          <Box component="li" key={key} sx={{ py: 1 }}>
            {itemBuilder(item, { selected: sideBySide && key === selectedKey, open: () => open(item) })}
          </Box>
        );
      })}
    </Box>
  );

  if (!sideBySide) {
    // The list stays in the page's own scroll, which the navigator keeps while a detail page covers it.
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {listContent}
        {hasFab && (
          <Box sx={{ position: 'fixed', right: 16, bottom: 16, zIndex: 'speedDial' }}>
            {floatingActionButton}
          </Box>
        )}
      </Box>
    );
  }

  return (
    <Box ref={rootRef} sx={{ display: 'flex', height, minHeight: 0 }}>
      <Box sx={{ flex: 3, minWidth: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box
          ref={listScroll}
          sx={{ flex: 1, minHeight: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}
        >
          {listContent}
        </Box>
        {hasFab && <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>{floatingActionButton}</Box>}
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box
        ref={detailScroll}
        data-testid="list-detail-side"
        sx={{ flex: 8, minWidth: 0, overflow: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {selected === undefined || selectedKey === undefined ? (
          <Centered>
            <Typography>{NO_ITEM_SELECTED}</Typography>
          </Centered>
        ) : (
          // A new element per item, so a detail starts afresh (and loads its item) when the selection changes.
          <PaneContext.Provider key={selectedKey} value="side">
            {detailBuilder(selected)}
          </PaneContext.Provider>
        )}
      </Box>
    </Box>
  );
}

function Centered({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center', minHeight: 120 }}>
      {children}
    </Box>
  );
}
