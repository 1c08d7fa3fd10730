// The office's import of the register from a spreadsheet: choose a CSV file, see what it would
// do (families to add, families it matches and would update, every row it cannot read, with its
// line and reason), then "Import", with a progress bar and the summary at the end.
import UploadFile from '@mui/icons-material/UploadFile';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { TFunction } from 'i18next';
import { type ChangeEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDatabase } from '../../../app/database_scope';
import {
  FamilyImportCubit,
  type FamilyImportState,
  ImportFailed,
  ImportFinished,
  ImportPreview,
  ImportReading,
  ImportRunning,
} from '../../../blocs/import/family_import_cubit';
import { PageScaffold } from '../../../common/page_scaffold';
import { showSnackBar } from '../../../common/show_snack_bar';
import { WriteButton } from '../../../common/write_button';
import { familyCsvTemplate, TEMPLATE_FILE } from '../../../models/family_csv';
import type { ImportPlan } from '../../../models/family_import_plan';
import type { RowCause } from '../../../models/row_cause';
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { downloadText } from '../../../platform/share';
import { useFailureText } from '../../use_failure_text';

/**
 * Walks the office through a CSV import whose every stage is a state of `FamilyImportCubit`.
 * `ImportBody` reads the chosen file as text and passes it to `cubit.preview`; the plan that comes
 * back is drawn by `PreviewView`, and its button calls `cubit.importFamilies`. From there the same
 * body shows progress and then the summary with any families that failed. The components keep no
 * import data of their own, so what is on screen follows the cubit's state.
 */
export const IMPORT_TITLE = 'Import families';
export const FILE_NOT_READ = 'The file could not be read. Choose it again.';

/** A refused row's causes in the app's language. */
function causesShown(t: TFunction, causes: readonly RowCause[]): string {
  // Each cause is a code with its values, translated here at display time; two causes on one row
  // read as "first; second".
  return causes.map(({ code, values }) => t(`admin.import.cause.${code}`, values)).join('; ');
}

/**
 * Creates the cubit at the top of the page, above `ImportBody`, which looks it up by type. A
 * preview therefore belongs to this page and not to the rest of the app.
 */
export function FamilyImportPage() {
  const database = useDatabase();
  const { t } = useTranslation();
  return (
    <BlocProvider type={FamilyImportCubit} create={() => new FamilyImportCubit({ database })}>
      <PageScaffold title={t('admin.import.title')}>
        <ImportBody />
      </PageScaffold>
    </BlocProvider>
  );
}

/**
 * Draws the file buttons at all times and below them the part that fits the current state class. A
 * state that matches none of the branches leaves the note and buttons alone on the page, so a
 * newly added state needs a branch here to be seen.
 */
function ImportBody() {
  const cubit = useBloc(FamilyImportCubit);
  const state = useBlocState<FamilyImportState>(FamilyImportCubit);
  const input = useRef<HTMLInputElement>(null);
  const { t } = useTranslation();
  // Turns a failure's reason into shown text. Inside `chosen` the same name stands for the file's
  // contents, so the two must not be mixed up.
  const text = useFailureText();
  // While a file is being read or families are being written, the choose button is disabled, so a
  // second file cannot be picked in the middle of a run.
  const busy = state instanceof ImportReading || state instanceof ImportRunning;
  const chosen = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the next line, because clearing the input's value also empties
    // its file list.
    const file = event.target.files?.[0];
    // The browser fires a change event when the selection differs from the last one. Clearing it
    // lets the office correct the spreadsheet and choose the same file name again.
    event.target.value = '';
    // No file comes with the event when the selection was emptied; the state on screen then stays
    // as it was.
    if (!file) return;
    let text: string;
    try {
      // The read can reject, for instance when the file was moved or changed on disk after it was
      // picked.
      text = await file.text();
    } catch {
      // The cubit is not told about this failure, so a preview of an earlier file stays on screen
      // under the message.
      showSnackBar({ message: t('admin.import.fileNotRead') });
      return;
    }
    await cubit.preview(file.name, text);
  };
  // The bar's value is a percentage: 30 of 120 gives 25. A total of 0 is shown as 100, which
  // avoids dividing zero by zero. In the finished state a single failure is enough to turn the
  // alert from success to warning, and each failure names its line numbers, the family and the
  // reason.
  return (
    <Box
      sx={{
        p: 2,
        width: '100%',
        maxWidth: 880,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography variant="body2">{t('admin.import.note')}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" onClick={() => downloadText(TEMPLATE_FILE, familyCsvTemplate())}>
          {t('admin.register.template')}
        </Button>
        <Button
          variant="contained"
          startIcon={<UploadFile />}
          disabled={busy}
          onClick={() => input.current?.click()}
        >
          {t('admin.import.choose')}
        </Button>
        <input
          ref={input}
          type="file"
          accept=".csv,text/csv"
          hidden
          data-testid="import_file"
          onChange={(event) => void chosen(event)}
        />
      </Box>
      {state instanceof ImportReading && <CircularProgress aria-label={t('admin.import.reading')} />}
      {state instanceof ImportFailed && <Alert severity="error">{text(state.message)}</Alert>}
      {state instanceof ImportPreview && (
        <PreviewView
          fileName={state.fileName}
          plan={state.plan}
          onImport={() => void cubit.importFamilies()}
        />
      )}
      {state instanceof ImportRunning && (
        <Box>
          <Typography id="import-progress">
            {t('admin.import.progress', { done: state.done, total: state.total })}
          </Typography>
          <LinearProgress
            variant="determinate"
            aria-labelledby="import-progress"
            value={state.total === 0 ? 100 : (100 * state.done) / state.total}
          />
        </Box>
      )}
      {state instanceof ImportFinished && (
        <Alert severity={state.failures.length === 0 ? 'success' : 'warning'} role="status">
          <Typography data-testid="import_summary">
            {t('admin.import.summary', {
              families: t('admin.import.familiesAdded', { count: state.added }),
              updated: state.updated,
            })}
          </Typography>
          {state.failures.map((failure) => (
            <Typography key={failure.lines.join(',')} variant="body2">
              {t('admin.import.failure', {
                lines: failure.lines.join(', '),
                family: failure.family,
                reason: text(failure.reason),
              })}
            </Typography>
          ))}
        </Alert>
      )}
    </Box>
  );
}

/**
 * Shows what the plan would do before anything is imported: the counts first, then a list for each
 * non-empty group (to add, to update, rows not read), then the import button. It changes nothing
 * itself; `onImport` is the one way forward from here.
 */
function PreviewView({
  fileName,
  plan,
  onImport,
}: {
  fileName: string;
  plan: ImportPlan;
  onImport: () => void;
}) {
  const { t } = useTranslation();
  // Unchanged families and unreadable rows do not count. With 3 to add, 2 to update and 4 problems
  // this is 5 and the button works; with problems alone it is 0, so the button is disabled and a
  // note says there is nothing to import. Problems do not block the families that could be read.
  const writes = plan.added.length + plan.updated.length;
  // Families to add are keyed by ward, name and phone numbers, whereas those to update use their
  // stored id. An update's detail begins with the family's own change, if there is one, followed
  // by its new and changed members; the filter drops the empty first part so that no stray "; "
  // appears.
  return (
    <Box
      component="section"
      aria-label={t('admin.import.preview')}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography variant="h6" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {fileName}
      </Typography>
      <Typography data-testid="import_counts">
        {t('admin.import.counts', {
          added: plan.added.length,
          updated: plan.updated.length,
          unchanged: plan.unchanged,
          count: plan.problems.length,
        })}
      </Typography>
      {plan.added.length > 0 && (
        <FamilyList
          title={t('admin.import.toAdd')}
          rows={plan.added.map(({ family }) => ({
            key: `${family.wardNo}|${family.displayName}|${family.phoneNumbers.join()}`,
            text: t('admin.import.family', { family: family.displayName, wardNo: family.wardNo }),
            detail: t('admin.glance.members', { count: family.members.length }),
          }))}
        />
      )}
      {plan.updated.length > 0 && (
        <FamilyList
          title={t('admin.import.toUpdate')}
          rows={plan.updated.map((update) => ({
            key: update.stored.id ?? '',
            text: t('admin.import.family', {
              family: update.stored.displayName,
              wardNo: update.stored.wardNo,
            }),
            detail: [
              update.family ? t('admin.import.familyChanged') : undefined,
              ...update.members.map(({ member, isNew }) =>
                t(isNew ? 'admin.import.newMember' : 'admin.import.changedMember', {
                  name: member.memberName,
                }),
              ),
            ]
              .filter((part) => part !== undefined)
              .join('; '),
          }))}
        />
      )}
      {plan.problems.length > 0 && (
        <FamilyList
          title={t('admin.import.rowsNotRead')}
          rows={plan.problems.map((problem) => ({
            key: `${problem.line}|${problem.reason}`,
            text: t('admin.import.line', { line: problem.line }),
            detail: causesShown(t, problem.causes),
          }))}
          testId="import_problem"
        />
      )}
      <Box>
        <WriteButton variant="contained" disabled={writes === 0} onClick={onImport}>
          {t('admin.import.import')}
        </WriteButton>
        {writes === 0 && (
          <Typography variant="body2" sx={{ mt: 1 }}>
            {t('admin.import.nothing')}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * Draws the preview's three lists alike, as a titled section of two-line rows.
 */
function FamilyList({
  title,
  rows,
  testId,
}: {
  title: string;
  /**
   * React tells the rows apart by `key`, so the caller has to make it unique within one list.
   */
  rows: readonly { key: string; text: string; detail: string }[];
  /**
   * When left out, the rows carry no test id at all.
   */
  testId?: string;
}) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <List dense disablePadding>
        {rows.map((row) => (
          <ListItem key={row.key} disableGutters data-testid={testId}>
            <ListItemText
              primary={row.text}
              secondary={row.detail}
              slotProps={{ secondary: { sx: { overflowWrap: 'anywhere' } } }}
            />
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
