// The term form: start and end dates picked from calendars, the current-term box, Cancel and
// Submit. Submit saves only a valid form and closes with "OK" once the term is written; a save
// that failed keeps the form open with what was picked and says why. A term made current while
// another of its group is asks first, naming the term families will no longer see.
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { addDays } from 'date-fns';
import type { TFunction } from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GroupCubit } from '../../blocs/cubit/group_cubit';
import type { GroupState } from '../../blocs/cubit/group_state';
import { ENDS_BEFORE_START } from '../../blocs/models/date_order';
import { FormStatus } from '../../blocs/models/form_input';
import { showAlertDialog } from '../../common/show_alert_dialog';
import { showSnackBar } from '../../common/show_snack_bar';
import type { ChurchGroupsModel } from '../../models/church_groups_model';
import { BlocListener } from '../../platform/bloc/react/bloc_listener';
import { useBloc, useBlocState } from '../../platform/bloc/react/use_bloc';
import { type Navigator, useNavigator } from '../../platform/navigation/navigator';
import { useFailureText } from '../use_failure_text';
import { useDiscardChanges } from './discard_changes';
import { FORM_CANCELLED, FORM_SAVED, FormButtons, FormFrame, SubmissionNote } from './form_parts';
import { PickedDateField } from './picked_date_field';
import { termTitle } from './term_title';

/** How many days after today a term may end. */
export const TERM_END_DAYS_AHEAD = 1440;

export const MAKE_CURRENT_QUESTION = 'Make this term the current one?';

/** Asks before the current terms of the group stop being shown to families. */
async function confirmReplacing(
  navigator: Navigator,
  current: readonly ChurchGroupsModel[],
  t: TFunction,
  language: string,
): Promise<boolean> {
  const names = current.map((term) => termTitle(term, language)).join(', ');
  const detail = t(current.length === 1 ? 'admin.term.replaceOne' : 'admin.term.replaceMany', { names });
  return (await showAlertDialog(navigator, { message: t('admin.term.makeCurrent'), detail })) === true;
}

export interface TermFormProps {
  readonly heading: string;
  /** The group type the term is saved under. */
  readonly groupType: string;
  readonly currentCaption: string;
  /** What an empty date field says. */
  readonly dateErrorText: string;
  readonly close: (result?: string) => void;
}

export function TermForm({ heading, groupType, currentCaption, dateErrorText, close }: TermFormProps) {
  const { t, i18n } = useTranslation();
  const text = useFailureText();
  const navigator = useNavigator();
  const cubit = useBloc(GroupCubit);
  const state = useBlocState<GroupState>(GroupCubit);
  const edited = useDiscardChanges(() => close(FORM_CANCELLED));
  // Nothing is written while the form asks whether the term is to replace the current one.
  const [asking, setAsking] = useState(false);

  const submit = () => {
    if (state.status === FormStatus.valid)
      void cubit.save(groupType, state.uid, async (current) => {
        setAsking(true);
        try {
          return await confirmReplacing(navigator, current, t, i18n.language);
        } finally {
          setAsking(false);
        }
      });
    else showSnackBar(state.endsBeforeStart ? { message: t(ENDS_BEFORE_START) } : undefined);
  };

  return (
    <BlocListener<GroupState>
      type={GroupCubit}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(current) => {
        if (current.status === FormStatus.submissionSuccess) close(FORM_SAVED);
      }}
    >
      <FormFrame title={heading} onCancel={() => close(FORM_CANCELLED)}>
        <PickedDateField
          label={t('startDate')}
          required
          value={state.startDate.value}
          errorText={state.startDate.invalid ? dateErrorText : undefined}
          firstDate={new Date(1910, 0, 1)}
          lastDate={new Date()}
          onPicked={(text) => {
            edited();
            cubit.startDateChanged(text);
          }}
          fieldKey="term_startDate_textField"
        />
        <PickedDateField
          label={t('endDate')}
          required
          value={state.endDate.value}
          errorText={
            state.endDate.invalid ? dateErrorText : state.endsBeforeStart ? t(ENDS_BEFORE_START) : undefined
          }
          firstDate={new Date(2000, 0, 1)}
          lastDate={addDays(new Date(), TERM_END_DAYS_AHEAD)}
          onPicked={(text) => {
            edited();
            cubit.endDateChanged(text);
          }}
          fieldKey="term_endDate_textField"
        />
        <FormControlLabel
          label={currentCaption}
          control={
            <Checkbox
              checked={state.isCurrent}
              onChange={(_event, checked) => {
                edited();
                cubit.isCurrentChanged(checked);
              }}
            />
          }
        />
        <SubmissionNote
          saving={false}
          status={asking ? FormStatus.valid : state.status}
          reason={text(state.exceptionError)}
        />
        <FormButtons onCancel={() => close(FORM_CANCELLED)} onSubmit={submit} />
      </FormFrame>
    </BlocListener>
  );
}
