// A labelled drop-down over a fixed list of items: each entry shows an item's label and stands for its
// value. Like the text fields it does not validate: the state holder passes the error text in, and the
// field's border turns red.
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { useId } from 'react';
import type { Item } from '../models/item';

export interface DropDownFieldProps {
  readonly label: string;
  /** The label is shown with "*". */
  readonly required?: boolean;
  readonly items: readonly Item[];
  /** The chosen item's value; nothing is chosen while it is empty or no item has it. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly errorText?: string | undefined;
  /** The error shows only as the red border; its text is still read out by screen readers. */
  readonly hideErrorText?: boolean;
  /** Becomes the data-testid of the field's own input element, which holds the chosen value. */
  readonly fieldKey?: string;
}

const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: '-1px',
  p: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The room the drop-down's arrow takes at the end of the field, at any text size. */
const ARROW_ROOM = 'calc(1.5rem + 14px)';

export function DropDownField({
  label,
  required = false,
  items,
  value,
  onChange,
  errorText,
  hideErrorText = false,
  fieldKey,
}: DropDownFieldProps) {
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const shownLabel = required ? `${label}*` : label;
  const hasError = errorText !== undefined && errorText !== null;
  // A value no entry has would leave the field blank with a warning; it shows as nothing chosen.
  const chosen = items.some((item) => item.value === value) ? value : '';
  return (
    <FormControl
      fullWidth
      error={hasError}
      variant="outlined"
      sx={(theme) => ({
        '& .MuiOutlinedInput-root': {
          backgroundColor: theme.palette.fill,
          borderRadius: '4px',
          '& fieldset': { borderColor: theme.palette.text.primary, borderWidth: 1 },
          '&:hover:not(.Mui-focused):not(.Mui-error) fieldset': { borderColor: theme.palette.text.primary },
          '&.Mui-error fieldset': { borderColor: theme.palette.error.main },
        },
        // A long entry wraps onto more lines rather than ending in "…"; the arrow grows with the
        // text, and the entry and the label keep clear of it. (Classes repeated to outweigh the
        // select's own.) A label too long for one line wraps, over a hidden copy of itself that
        // makes the field as tall (below).
        '& .MuiSelect-select.MuiSelect-select.MuiSelect-select': {
          pr: ARROW_ROOM,
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
        },
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': {
          maxWidth: `calc(100% - 14px - ${ARROW_ROOM})`,
          whiteSpace: 'normal',
        },
      })}
    >
      <InputLabel id={labelId}>{shownLabel}</InputLabel>
      <Select
        labelId={labelId}
        value={chosen}
        onChange={(event) => onChange(event.target.value)}
        input={<OutlinedInput label={shownLabel} />}
        displayEmpty
        // The select notches its outline for the label whenever it shows an empty value; the label
        // floats up only once focused or filled, and the outline follows it.
        notched={undefined}
        renderValue={(selected) =>
          selected === '' ? (
            <Box component="span" aria-hidden sx={{ visibility: 'hidden' }}>
              {shownLabel}
            </Box>
          ) : (
            items.find((item) => item.value === selected)?.label
          )
        }
        inputProps={fieldKey ? { 'data-testid': fieldKey } : {}}
        SelectDisplayProps={{
          'aria-invalid': hasError,
          ...(hasError ? { 'aria-describedby': errorId } : {}),
        }}
      >
        {items.map((item) => (
          <MenuItem key={item.value} value={item.value} sx={{ whiteSpace: 'normal' }}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
      {hasError && (
        <FormHelperText
          id={errorId}
          sx={hideErrorText ? visuallyHidden : { mx: 0.5, mt: 0.25, lineHeight: 1.2 }}
        >
          {errorText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
