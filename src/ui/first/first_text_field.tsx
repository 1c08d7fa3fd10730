// The outlined text field of the sign-in pages, in plain HTML: the label sits in the field and
// floats onto its outline once the field is focused, filled or has a prefix. It does not
// validate: the state holder does, and passes the error text in.
import { type ReactNode, useId, useState } from 'react';
import './sign_in.css';

export interface FirstTextFieldProps {
  readonly label: string;
  readonly errorText?: string | undefined;
  readonly inputMode: 'text' | 'numeric' | 'tel';
  readonly maxLength?: number;
  readonly prefix?: ReactNode;
  readonly onChange: (text: string) => void;
  /** Becomes the data-testid of the input element. */
  readonly fieldKey: string;
  readonly autoComplete: string;
}

export function FirstTextField({
  label,
  errorText,
  inputMode,
  maxLength,
  prefix,
  onChange,
  fieldKey,
  autoComplete,
}: FirstTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(false);
  const hasError = errorText !== undefined;
  const floated = focused || filled || prefix !== undefined;
  const classes = ['fp-field'];
  if (floated) classes.push('fp-field-floated');
  if (prefix !== undefined) classes.push('fp-field-adorned');
  if (hasError) classes.push('fp-field-error');
  return (
    <div className={classes.join(' ')}>
      <label className="fp-field-label" htmlFor={id} data-shrink={floated}>
        {label}
      </label>
      <div className="fp-field-box">
        {prefix !== undefined && (
          <div className="fp-field-prefix">
            <span>{prefix}</span>
          </div>
        )}
        <input
          id={id}
          className="fp-field-input"
          type="text"
          placeholder={label}
          inputMode={inputMode}
          enterKeyHint="done"
          autoComplete={autoComplete}
          data-testid={fieldKey}
          aria-invalid={hasError}
          aria-describedby={hasError ? `${id}-error` : undefined}
          {...(maxLength === undefined ? {} : { maxLength })}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            setFilled(event.target.value !== '');
            onChange(event.target.value);
          }}
        />
        <fieldset aria-hidden="true" className="fp-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
      {hasError && (
        <p id={`${id}-error`} className="fp-field-help">
          {errorText}
        </p>
      )}
    </div>
  );
}
