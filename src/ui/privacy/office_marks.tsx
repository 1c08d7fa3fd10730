// On the family pages an administrator opens: what the family keeps from the parish, field by
// field, for the marks beside each value. Other families' pages (and a failed read) mark nothing.
import { type ReactNode, useState } from 'react';
import { useDatabase } from '../../app/database_scope';
import { LoginCubit } from '../../blocs/login/login_cubit';
import {
  OfficeMarksCubit,
  OfficeMarksKnown,
  type OfficeMarksState,
} from '../../blocs/privacy/office_marks_cubit';
import { type EffectiveSharing, effectiveSharing } from '../../models/shared_family';
import type { UserModel } from '../../models/user_model';
import { BlocProvider } from '../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';

export function WithOfficeMarks({
  family,
  children,
}: {
  family: UserModel;
  children: (marks: EffectiveSharing | undefined) => ReactNode;
}) {
  const database = useDatabase();
  const admin = useBloc(LoginCubit).isAdmin();
  const familyId = family.id;
  if (!admin || familyId === undefined) return children(undefined);
  return (
    <BlocProvider
      // A page that turns to another family reads that family's choices.
      key={familyId}
      type={OfficeMarksCubit}
      create={() => new OfficeMarksCubit({ database })}
      start={(cubit) => void cubit.load(familyId)}
    >
      <Marks family={family}>{children}</Marks>
    </BlocProvider>
  );
}

function Marks({
  family,
  children,
}: {
  family: UserModel;
  children: (marks: EffectiveSharing | undefined) => ReactNode;
}) {
  const state = useBlocState<OfficeMarksState>(OfficeMarksCubit);
  const [today] = useState(() => new Date());
  const marks =
    state instanceof OfficeMarksKnown
      ? effectiveSharing(family, state.sharing, state.defaults, today)
      : undefined;
  return children(marks);
}
