// The labelled text field of every form. It does not validate: the state holder does, and
// passes the error text in; the field shows it under itself and draws its border red.
// Built from its parts rather than TextField, which would bring every input variant and Select.

import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { type ReactNode, useId } from 'react';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline' | 'datetime';

export interface AuthTextFieldProps {
  readonly label: string;
  readonly required?: boolean;
  readonly errorText?: string | undefined;
  readonly keyboardType?: KeyboardType;
  readonly initialValue?: string;
  /** When given, the field shows this text (a controlled field). */
  readonly value?: string;
  readonly readOnly?: boolean;
  readonly maxLength?: number;
  readonly maxLines?: number;
  readonly prefix?: ReactNode;
  readonly onChange?: (text: string) => void;
  readonly onTap?: () => void;
  /** Becomes the data-testid of the field's own input element. */
  readonly fieldKey?: string;
  readonly autoComplete?: string;
}

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  datetime: 'text',
};

export function AuthTextField({
  label,
  required = false,
  errorText,
  keyboardType = 'text',
  initialValue,
  value,
  readOnly = false,
  maxLength,
  maxLines = 1,
  prefix,
  onChange,
  onTap,
  fieldKey,
  autoComplete,
}: AuthTextFieldProps) {
  const id = useId();
  const shownLabel = required ? `${label}*` : label;
  const hasError = errorText !== undefined && errorText !== null;
  return (
    <FormControl
      fullWidth
      error={hasError}
      variant="outlined"
      // On the whole field: a tap that focuses the input floats its label up under the finger, so
      // the tap may end on the label rather than on the input.
      onClick={onTap}
      sx={(theme) => ({
        '& .MuiOutlinedInput-root': {
          backgroundColor: theme.palette.fill,
          borderRadius: '4px',
          '& fieldset': { borderColor: theme.palette.text.primary, borderWidth: 1 },
          '&:hover:not(.Mui-focused):not(.Mui-error) fieldset': { borderColor: theme.palette.text.primary },
          '&.Mui-error fieldset': { borderColor: theme.palette.error.main },
        },
        // A label too long for one line (long words, large text) wraps while it stands in the empty
        // field, over a hidden copy of itself in the field's cell that makes the field as tall.
        display: 'grid',
        '& > .MuiOutlinedInput-root': { gridArea: '1 / 1' },
        '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { whiteSpace: 'normal' },
      })}
    >
      <InputLabel htmlFor={id}>{shownLabel}</InputLabel>
      <OutlinedInput
        id={id}
        label={shownLabel}
        placeholder={shownLabel}
        {...(value === undefined ? { defaultValue: initialValue } : { value })}
        multiline={maxLines > 1}
        {...(maxLines > 1 ? { minRows: maxLines, maxRows: maxLines } : {})}
        readOnly={readOnly}
        onChange={(event) => onChange?.(event.target.value)}
        // A read-only field that opens something (a date picker) opens it from the keyboard too.
        onKeyDown={(event) => {
          if (readOnly && onTap && (event.key === 'Enter' || event.key === ' ')) {
            event.preventDefault();
            onTap();
          }
        }}
        {...(prefix ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> } : {})}
        inputProps={{
          inputMode: INPUT_MODE[keyboardType],
          enterKeyHint: 'done',
          'aria-describedby': hasError ? `${id}-error` : undefined,
          ...(maxLength === undefined ? {} : { maxLength }),
          ...(fieldKey ? { 'data-testid': fieldKey } : {}),
          ...(autoComplete ? { autoComplete } : {}),
        }}
      />
      {/* After the input: the toolkit hides the input's placeholder by the label next to it. */}
      <Box
        aria-hidden
        sx={{
          gridArea: '1 / 1',
          visibility: 'hidden',
          pointerEvents: 'none',
          // As the label stands in the empty field: its offset, its room and its line.
          p: '16.5px 14px',
          pr: '24px',
          fontSize: '1rem',
          lineHeight: '1.4375em',
          overflowWrap: 'anywhere',
        }}
      >
        {shownLabel}
      </Box>
      {hasError && (
        <FormHelperText id={`${id}-error`} sx={{ mx: 0.5, mt: 0.25, lineHeight: 1.2 }}>
          {errorText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
