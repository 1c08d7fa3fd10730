// What a page listing group members or priests shows for its holder's state: a spinner until
// the list is read, the reason and Retry after a failed read, the "no data" text when there is
// nothing to list (a group without a current term, an empty term), else the list; above it, once,
// how many records could not be shown.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PageSpinner } from '../common/page_spinner';
import { RetryMessage } from '../common/retry_message';
import { type UnreadableKind, UnreadableNote } from '../common/unreadable_note';
import type { GroupMembers } from '../models/group_members';
import { EmptyListText } from './empty_list_text';

type Kind<T> = abstract new (...args: never[]) => T;

export interface RosterListBodyProps<S, Loaded extends S & { readonly unreadable: number }> {
  readonly state: S;
  /** The list state; its failed kind is a subclass of it. */
  readonly loaded: Kind<Loaded>;
  readonly failed: Kind<Loaded>;
  readonly records: (state: Loaded) => readonly GroupMembers[] | undefined;
  /** What the records are, in the sentence about those that could not be shown. */
  readonly kind: UnreadableKind;
  readonly failedText: string;
  readonly onRetry: () => void;
  readonly largeEmptyText?: boolean;
  readonly children: (records: readonly GroupMembers[]) => ReactNode;
}

export function RosterListBody<S, Loaded extends S & { readonly unreadable: number }>({
  state,
  loaded,
  failed,
  records,
  kind,
  failedText,
  onRetry,
  largeEmptyText = false,
  children,
}: RosterListBodyProps<S, Loaded>): ReactNode {
  const { t } = useTranslation();
  if (state instanceof failed) return <RetryMessage message={t(failedText)} onRetry={onRetry} />;
  if (!(state instanceof loaded)) return <PageSpinner />;
  const list = records(state) ?? [];
  return (
    <>
      <UnreadableNote count={state.unreadable} kind={kind} />
      {list.length === 0 ? <EmptyListText large={largeEmptyText} /> : children(list)}
    </>
  );
}
