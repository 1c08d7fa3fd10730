// One field's choice of who sees it: a group of radios named after the field, laid out in a row
// that wraps when the text is large.
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import type { ShareChoice } from '../../models/family_sharing';
import { useShareLabels } from './use_share_labels';

export function ShareChoiceGroup({
  label,
  name = label,
  choices,
  value,
  onChange,
  disabled = false,
  hints = {},
}: {
  /** What the group shows as its label. */
  label: string;
  /** The group's accessible name, when the label alone does not say whose field it is. */
  name?: string;
  choices: readonly ShareChoice[];
  value: ShareChoice;
  onChange: (choice: ShareChoice) => void;
  disabled?: boolean;
  /** A text shown after a choice's name, such as the day and month others would see. */
  hints?: Partial<Record<ShareChoice, string>>;
}) {
  const labels = useShareLabels();
  return (
    <FormControl component="fieldset" disabled={disabled} sx={{ m: 0, minWidth: 0 }}>
      <Typography component="legend" sx={{ fontWeight: 500, overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      <RadioGroup
        row
        aria-label={name}
        value={value}
        onChange={(_event, next) => {
          const picked = choices.find((choice) => choice === next);
          if (picked !== undefined) onChange(picked);
        }}
        sx={{ columnGap: 1 }}
      >
        {choices.map((choice) => (
          <FormControlLabel
            key={choice}
            value={choice}
            control={<Radio />}
            label={
              <Box component="span">
                {labels.choice(choice)}
                {hints[choice] !== undefined && (
                  <Box component="span" sx={{ color: 'text.secondary' }}>{` (${hints[choice]})`}</Box>
                )}
              </Box>
            }
            sx={{ mr: 1, minWidth: 0 }}
          />
        ))}
      </RadioGroup>
    </FormControl>
  );
}
