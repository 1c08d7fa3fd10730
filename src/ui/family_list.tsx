// The families of a ward or of a search, drawn only where the page scrolls to, so a ward of
// hundreds of families opens as fast as a small one.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { UserModel } from '../models/user_model';
import { scrollParentOf } from '../platform/scroll_parent';
import { FamilyRow } from './family_row';

/** A row's height before it is measured: the photo and its padding. */
const ESTIMATED_ROW = 167;

export function FamilyList({
  families,
  nameInTitleCase,
  label,
  noteOf,
}: {
  families: readonly UserModel[];
  nameInTitleCase: boolean;
  label: string;
  /** A line under a family's name (the member a search found it by). */
  noteOf?: (family: UserModel) => string | undefined;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const element = list.current;
    const parent = element && scrollParentOf(element);
    if (!element || !parent) return;
    setScroller(parent);
    setScrollMargin(
      element.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop,
    );
  }, []);

  const virtualizer = useVirtualizer({
    count: families.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 4,
    scrollMargin,
    getItemKey: (index) => families[index]?.id ?? index,
  });

  return (
    <Box
      ref={list}
      role="list"
      aria-label={label}
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: 720,
        mx: 'auto',
        height: virtualizer.getTotalSize(),
      }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const family = families[item.index] as UserModel;
        return (
          <Box
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={families.length}
            aria-posinset={item.index + 1}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            <FamilyRow family={family} nameInTitleCase={nameInTitleCase} note={noteOf?.(family)} />
            <Divider />
          </Box>
        );
      })}
    </Box>
  );
}
