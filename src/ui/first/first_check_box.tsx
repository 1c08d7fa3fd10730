// The tick box of the sign-in pages with its label, in plain HTML, drawn with the toolkit's icons.
import type { ReactNode } from 'react';
import './sign_in.css';

/**
 * Both outlines are in the units of the 24 by 24 viewBox below; a replacement must be too.
 */
const BLANK = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const TICKED =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * Keeps no state: the input and the icon both follow `checked`, so the box changes only once the
 * parent passes back the value `onChange` gave it.
 */
export function FirstCheckBox({
  checked,
  onChange,
  fieldKey,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * Becomes the input's data-testid.
   */
  fieldKey: string;
  children: ReactNode;
}) {
  // The label wraps the input, so a tap on the text ticks the box without an id.
  return (
    <label className="fp-check-label">
      <span className="fp-check">
        <input
          type="checkbox"
          checked={checked}
          data-testid={fieldKey}
          onChange={(event) => onChange(event.target.checked)}
        />
        <svg className="fp-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          <path d={checked ? TICKED : BLANK} />
        </svg>
      </span>
      <span className="fp-check-text">{children}</span>
    </label>
  );
}
