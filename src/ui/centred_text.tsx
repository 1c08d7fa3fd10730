// A message in place of a page's content, centred in the space left, its line breaks kept.
import Typography from '@mui/material/Typography';

export function CentredText({ text }: { text: string }) {
  return (
    <Typography
      sx={{
        flex: 1,
        display: 'grid',
        placeItems: 'center',
        p: 3,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Typography>
  );
}
