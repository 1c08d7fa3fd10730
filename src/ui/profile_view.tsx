// The signed-in family's own detail ("My Family"), read afresh each time the page opens.
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../app/database_scope';
import { FamilyCubit } from '../blocs/cubit/family_cubit';
import {
  type FamilyCubitState,
  FamilyDetail,
  FamilyError,
  FamilyNotFound,
} from '../blocs/cubit/family_state';
import { ErrorView } from '../common/error_view';
import { PageScaffold } from '../common/page_scaffold';
import { PageSpinner } from '../common/page_spinner';
import { RetryMessage } from '../common/retry_message';
import { BlocProvider } from '../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../platform/bloc/react/use_bloc';
import { OwnFamilyActions } from './privacy/own_family_actions';
import { SignedInFamily } from './privacy/signed_in_family';
import { useFailureText } from './use_failure_text';
import { WardMemberDetailView } from './ward_member_detail_view';

/**
 * SignedInFamily hands down the id fixed when the page opened, a new FamilyCubit is created for
 * it, and loadMember starts the read whose states ProfileBody draws. With an empty id the inner
 * function is not called, so no holder is created and nothing is read.
 */
export function ProfileView() {
  const database = useDatabase();
  return (
    <SignedInFamily>
      {(family) => (
        <BlocProvider
          type={FamilyCubit}
          create={() => new FamilyCubit({ database })}
          start={(cubit) => void cubit.loadMember(family.id)}
        >
          <ProfileBody familyId={family.id} />
        </BlocProvider>
      )}
    </SignedInFamily>
  );
}

/**
 * A component of its own because useBloc finds the holder only below the BlocProvider that
 * ProfileView renders. It needs the id again for Retry, which repeats loadMember on the same
 * holder.
 */
function ProfileBody({ familyId }: { familyId: string }) {
  const { t } = useTranslation();
  const cubit = useBloc(FamilyCubit);
  const state = useBlocState<FamilyCubitState>(FamilyCubit);
  const failure = useFailureText();
  // Drawn outside the scaffold below, so the "family.myFamily" title given there belongs to
  // waiting and failure only.
  if (state instanceof FamilyDetail)
    return (
      <WardMemberDetailView family={state.family}>
        <OwnFamilyActions familyId={familyId} />
      </WardMemberDetailView>
    );
  // A family that was not found gets the error page without Retry, while a FamilyError keeps the
  // page and can be read again. Every state not named here, such as the one before the read ends,
  // shows the spinner.
  if (state instanceof FamilyNotFound) return <ErrorView />;
  return (
    <PageScaffold title={t('family.myFamily')}>
      {state instanceof FamilyError ? (
        <RetryMessage message={failure(state.message)} onRetry={() => void cubit.loadMember(familyId)} />
      ) : (
        <PageSpinner />
      )}
    </PageScaffold>
  );
}
