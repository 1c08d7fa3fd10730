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
import { type ChangeEvent, useRef } from 'react';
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
import { BlocProvider } from '../../../platform/bloc/react/bloc_provider';
import { useBloc, useBlocState } from '../../../platform/bloc/react/use_bloc';
import { downloadText } from '../../../platform/share';

export const IMPORT_TITLE = 'Import families';
export const FILE_NOT_READ = 'The file could not be read. Choose it again.';

export function FamilyImportPage() {
  const database = useDatabase();
  return (
    <BlocProvider type={FamilyImportCubit} create={() => new FamilyImportCubit({ database })}>
      <PageScaffold title={IMPORT_TITLE}>
        <ImportBody />
      </PageScaffold>
    </BlocProvider>
  );
}

function ImportBody() {
  const cubit = useBloc(FamilyImportCubit);
  const state = useBlocState<FamilyImportState>(FamilyImportCubit);
  const input = useRef<HTMLInputElement>(null);
  const busy = state instanceof ImportReading || state instanceof ImportRunning;
  const chosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    let text: string;
    try {
      text = await file.text();
    } catch {
      showSnackBar({ message: FILE_NOT_READ });
      return;
    }
    await cubit.preview(file.name, text);
  };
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
      <Typography variant="body2">
        One row per member, the family’s columns repeated on each of its rows; phone numbers separated by “/”;
        dates as dd/mm/yyyy, dd-mm-yyyy or yyyy-mm-dd. Nothing is written before you press Import, and the
        same file imported again changes nothing.
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button variant="outlined" onClick={() => downloadText(TEMPLATE_FILE, familyCsvTemplate())}>
          Download a template
        </Button>
        <Button
          variant="contained"
          startIcon={<UploadFile />}
          disabled={busy}
          onClick={() => input.current?.click()}
        >
          Choose a CSV file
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
      {state instanceof ImportReading && <CircularProgress aria-label="Reading the file" />}
      {state instanceof ImportFailed && <Alert severity="error">{state.message}</Alert>}
      {state instanceof ImportPreview && (
        <PreviewView
          fileName={state.fileName}
          plan={state.plan}
          onImport={() => void cubit.importFamilies()}
        />
      )}
      {state instanceof ImportRunning && (
        <Box>
          <Typography id="import-progress">{`Importing: ${state.done} of ${state.total}`}</Typography>
          <LinearProgress
            variant="determinate"
            aria-labelledby="import-progress"
            value={state.total === 0 ? 100 : (100 * state.done) / state.total}
          />
        </Box>
      )}
      {state instanceof ImportFinished && (
        <Alert severity={state.failures.length === 0 ? 'success' : 'warning'} role="status">
          <Typography data-testid="import_summary">{state.summary}</Typography>
          {state.failures.map((failure) => (
            <Typography key={failure.lines.join(',')} variant="body2">
              {`Lines ${failure.lines.join(', ')} (${failure.family}) were not imported: ${failure.reason}`}
            </Typography>
          ))}
        </Alert>
      )}
    </Box>
  );
}

function PreviewView({
  fileName,
  plan,
  onImport,
}: {
  fileName: string;
  plan: ImportPlan;
  onImport: () => void;
}) {
  const writes = plan.added.length + plan.updated.length;
  return (
    <Box component="section" aria-label="Preview" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6" component="h2" sx={{ overflowWrap: 'anywhere' }}>
        {fileName}
      </Typography>
      <Typography data-testid="import_counts">
        {`${plan.added.length} to add, ${plan.updated.length} to update, ${plan.unchanged} unchanged, ${plan.problems.length} ${plan.problems.length === 1 ? 'row' : 'rows'} not read`}
      </Typography>
      {plan.added.length > 0 && (
        <FamilyList
          title="Families to add"
          rows={plan.added.map(({ family }) => ({
            key: `${family.wardNo}|${family.displayName}|${family.phoneNumbers.join()}`,
            text: `${family.displayName} (ward ${family.wardNo})`,
            detail: `${family.members.length} ${family.members.length === 1 ? 'member' : 'members'}`,
          }))}
        />
      )}
      {plan.updated.length > 0 && (
        <FamilyList
          title="Families to update"
          rows={plan.updated.map((update) => ({
            key: update.stored.id ?? '',
            text: `${update.stored.displayName} (ward ${update.stored.wardNo})`,
            detail: [
              update.family ? 'family details changed' : undefined,
              ...update.members.map(
                ({ member, isNew }) => `${isNew ? 'new member' : 'changed'}: ${member.memberName}`,
              ),
            ]
              .filter((part) => part !== undefined)
              .join('; '),
          }))}
        />
      )}
      {plan.problems.length > 0 && (
        <FamilyList
          title="Rows not read"
          rows={plan.problems.map((problem) => ({
            key: `${problem.line}|${problem.reason}`,
            text: `Line ${problem.line}`,
            detail: problem.reason,
          }))}
          testId="import_problem"
        />
      )}
      <Box>
        <WriteButton variant="contained" disabled={writes === 0} onClick={onImport}>
          Import
        </WriteButton>
        {writes === 0 && (
          <Typography variant="body2" sx={{ mt: 1 }}>
            Nothing to import: the stored families already hold what the file has.
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function FamilyList({
  title,
  rows,
  testId,
}: {
  title: string;
  rows: readonly { key: string; text: string; detail: string }[];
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
