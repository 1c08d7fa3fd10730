// The families of one ward under the ward's picture, by name; a family opens its detail. A family
// that could not be read is left out, and the page says how many were.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { FamilyCubit } from '../blocs/cubit/family_cubit';
import { FamilyByWard, type FamilyCubitState, FamilyError, FamilyLoading } from '../blocs/cubit/family_state';
import { ModalProgressHUD } from '../common/modal_progress_hud';
import { RetryMessage } from '../common/retry_message';
import { StorageImage } from '../common/storage_image';
import { UnreadableNote } from '../common/unreadable_note';
import { Constant } from '../constant/constant';
import { type WardJson, WardModel } from '../models/ward_model';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { CollapsingHeader } from '../platform/collapsing_header';
import { DirectoryActions } from './directory_pdf/directory_actions';
import { FamilyList } from './family_list';
import { useFailureText } from './use_failure_text';

/** The route's page, given the ward's map form. */
export function WardMembersViewRoute(ward: WardJson) {
  // The props object is itself the ward's map, not a holder of a "ward" prop. Each render builds a
  // new WardModel, so code below can't rely on its identity.
  return <WardMembersView ward={new WardModel(ward)} />;
}

/**
 * Provides the FamilyCubit and starts its load with the ward's id as text. The body is a component
 * of its own because its hooks look the cubit up from below the provider.
 */
export function WardMembersView({ ward }: { ward: WardModel }) {
  // Read here because a hook may not be called inside the create callback.
  const database = useDatabase();
  // The promise of loadMembers is dropped: the body learns the outcome from the cubit's states.
  return (
    <BlocProvider
      type={FamilyCubit}
      create={() => new FamilyCubit({ database })}
      start={(cubit) => void cubit.loadMembers(String(ward.id))}
    >
      <WardMembersBody ward={ward} />
    </BlocProvider>
  );
}

function WardMembersBody({ ward }: { ward: WardModel }) {
  const { t } = useTranslation();
  // Kept beside the state so that a retry can repeat the load on the same cubit.
  const cubit = useBloc(FamilyCubit);
  const state = useBlocState<FamilyCubitState>(FamilyCubit);
  const failure = useFailureText();
  // Undefined means no result yet or a failure; an empty list means the ward was read and has
  // nothing to show. The empty list is truthy, so it reaches the "dataNotAvailable" branch below.
  const families = state instanceof FamilyByWard ? (state.families ?? []) : undefined;
  // With 3 unreadable families and none readable, the note gets 3 and the empty text still shows.
  const unreadable = state instanceof FamilyByWard ? state.unreadable : 0;
  // "as const" keeps values such as 'center' as literal types, which sx needs.
  const centred = {
    minHeight: '50dvh',
    display: 'grid',
    placeItems: 'center',
    p: 3,
    textAlign: 'center',
  } as const;
  // The header's height follows the screen: 700 px gives 200 px. A ward without an image passes no
  // address, not a path ending in a slash.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CollapsingHeader
        expandedHeight="calc(100dvh / 3.5)"
        title={ward.wardName}
        picture={
          <StorageImage
            address={ward.image ? `${Constant.wardImages}/${ward.image}` : undefined}
            mode="cacheFirst"
            alt=""
            eager
            sx={{ width: '100%', height: '100%' }}
          />
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ModalProgressHUD inAsyncCall={state instanceof FamilyLoading}>
          <UnreadableNote count={unreadable} kind="family" />
          {families && families.length > 0 && (
            <DirectoryActions title={ward.wardName} wardNo={String(ward.id)} look="buttons" />
          )}
          {families && families.length > 0 ? (
            <FamilyList
              families={families}
              nameInTitleCase
              label={t('ward.familiesOf', { ward: ward.wardName })}
            />
          ) : families ? (
            <Typography variant="h6" component="p" sx={centred}>
              {t('dataNotAvailable')}
            </Typography>
          ) : state instanceof FamilyError ? (
            <RetryMessage
              message={failure(state.message)}
              onRetry={() => void cubit.loadMembers(String(ward.id))}
            />
          ) : (
            <Typography sx={centred}>{t('loading')}</Typography>
          )}
        </ModalProgressHUD>
      </Box>
    </Box>
  );
}
