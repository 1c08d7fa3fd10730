// The application-wide family holder and families-list holder, created on first use by the
// administration pages that read them (which import this module) and kept to the end.
import { FamilyCubit } from '../blocs/cubit/family_cubit';
import { MasterBloc } from '../blocs/Master/master_bloc';
import { registerAppHolder } from '../platform/bloc/react/app_holders';
import { defaultDatabase } from './database_scope';

registerAppHolder(FamilyCubit, () => new FamilyCubit({ database: defaultDatabase }));
registerAppHolder(MasterBloc, () => new MasterBloc({ database: defaultDatabase }));
