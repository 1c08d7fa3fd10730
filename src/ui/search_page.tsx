// Finds families by the beginnings of their names, their members' names, house name or numbers:
// a search box in the title bar, the families found below it, each with the member it was found by.

import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { FamilyCubit } from '../blocs/cubit/family_cubit';
import {
  FamilyByWard,
  type FamilyCubitState,
  FamilyError,
  FamilyLoading,
  NoSearchResult,
  SearchPrompt,
} from '../blocs/cubit/family_state';
import { PageSpinner } from '../common/page_spinner';
import { RetryMessage } from '../common/retry_message';
import { UnreadableNote } from '../common/unreadable_note';
import { matchedMemberName, searchTermsOf } from '../models/search_key';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { useNavigator } from '../platform/navigation/navigator';
import { CentredText } from './centred_text';
import { FamilyList } from './family_list';
import { useFailureText } from './use_failure_text';

/** What an empty result shows: the holder's no-result text without its trailing blank. */
const NOTHING_FOUND = 'No result to show\n Please check spelling or try different keyword';

/** The route's page: a family holder of its own, opening on the prompt. */
export function SearchPageRoute() {
  // SearchPage works with whichever FamilyCubit stands above it, so the route puts a new one
  // there: a search made here changes no list that another page's holder shows.
  const database = useDatabase();
  return (
    <BlocProvider
      type={FamilyCubit}
      create={() => new FamilyCubit({ database })}
      start={(cubit) => cubit.loading()}
    >
      <SearchPage />
    </BlocProvider>
  );
}

/**
 * The box's text goes through search() to the holder, whose next state comes back through
 * useBlocState and is drawn by SearchResult. The page keeps the typed text and the submitted text
 * apart, since the result below belongs to the second.
 */
export function SearchPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const cubit = useBloc(FamilyCubit);
  const state = useBlocState<FamilyCubitState>(FamilyCubit);
  const [text, setText] = useState('');
  // The text last submitted, which Retry repeats and the member notes are matched against. After a
  // search for "jo", typing on to "john" changes only the box: Retry still asks for "jo" until the
  // form is submitted again.
  const [searched, setSearched] = useState('');
  const search = () => {
    // An empty box leaves the last result and its search text as they are. Only the empty string
    // stops here; a lone space is passed on to the holder.
    if (text === '') return;
    setSearched(text);
    // Not awaited: the outcome is drawn from the holder's state, not from what this call returns.
    void cubit.search(text);
  };
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar sx={{ gap: 1, py: 0.5 }}>
          {navigator.canPop() && (
            <Tooltip title={t('search.back')}>
              <IconButton
                edge="start"
                color="inherit"
                aria-label={t('search.back')}
                onClick={() => navigator.maybePop()}
              >
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
          <Box
            component="form"
            role="search"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the typed text and the result. Enter in the box and the arrow button both
              // arrive here.
              event.preventDefault();
              search();
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 40,
              display: 'flex',
              alignItems: 'center',
              borderRadius: '5px',
              bgcolor: 'background.paper',
              color: 'text.primary',
              pl: 1,
            }}
          >
            <SearchIcon aria-hidden sx={{ color: 'text.secondary' }} />
            <InputBase
              value={text}
              onChange={(event) => setText(event.target.value)}
              placeholder={t('search.placeholder')}
              type="text"
              sx={{ flex: 1, minWidth: 0, px: 1 }}
              // The page is opened to search: the box takes the keyboard at once.
              autoFocus
              inputProps={{
                'aria-label': t('search.searchFamilies'),
                enterKeyHint: 'go',
                autoCapitalize: 'words',
              }}
            />
            <Tooltip title={t('search.search')}>
              <IconButton
                type="submit"
                aria-label={t('search.search')}
                size="small"
                sx={{ color: 'primary.main' }}
              >
                <ArrowForward />
              </IconButton>
            </Tooltip>
          </Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <SearchResult state={state} searched={searched} onRetry={() => void cubit.search(searched)} />
      </Box>
    </Box>
  );
}

/**
 * Chooses what to draw by the state's class, never by its wording: a FamilyError that carries the
 * same words as the prompt still gets its Retry. The order of the tests matters, as the prompt and
 * the missing list have to be taken out before the general FamilyError test for them to stay
 * without Retry.
 */
function SearchResult({
  state,
  searched,
  onRetry,
}: {
  state: FamilyCubitState;
  /**
   * The submitted text, not what the box holds now.
   */
  searched: string;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const failure = useFailureText();
  if (state instanceof FamilyLoading) return <PageSpinner />;
  // The prompt and the store's missing list show their own message; any other error is a failure.
  if (state instanceof SearchPrompt || state instanceof NoSearchResult)
    return <CentredText text={t(state.message)} />;
  // The reason goes through useFailureText, where the two messages above are looked up with t
  // directly.
  if (state instanceof FamilyError)
    return <RetryMessage message={failure(state.message)} onRetry={onRetry} />;
  if (state instanceof FamilyByWard) {
    // A state without a list counts as an empty one. The note on unreadable records stands above
    // either outcome, so a search whose list is empty can still report records that could not be
    // shown.
    const families = state.families ?? [];
    return (
      <>
        <UnreadableNote count={state.unreadable} kind="family" />
        {families.length > 0 ? (
          <FamilyList
            families={families}
            nameInTitleCase={false}
            label={t('search.familiesFound')}
            noteOf={(family) => {
              // The state does not say which member matched, so it is worked out here from the
              // submitted text. A family for which no member name matches gets undefined instead
              // of a note; a missing display name leaves its place in the sentence empty.
              const member = matchedMemberName(family, searchTermsOf(searched));
              return member === undefined
                ? undefined
                : t('matchedMember', { member, family: family.displayName ?? '' });
            }}
          />
        ) : (
          <CentredText text={t(NOTHING_FOUND)} />
        )}
      </>
    );
  }
  // Reached by the kinds of state not tested above, such as a FamilyDetail, which the holder's
  // state type also allows.
  return <CentredText text={t('search.noData')} />;
}
