// Under a form of the privacy pages: a save under way, or why the last one failed.
import Alert from '@mui/material/Alert';
import LinearProgress from '@mui/material/LinearProgress';

export function SaveNote({
  saving,
  failure,
  doing = 'Saving',
}: {
  saving: boolean;
  failure: string;
  /** What the progress bar is named while it runs. */
  doing?: string;
}) {
  return (
    <>
      {failure !== '' && (
        <Alert severity="error" sx={{ overflowWrap: 'anywhere' }}>
          {failure}
        </Alert>
      )}
      {saving && <LinearProgress aria-label={doing} />}
    </>
  );
}
