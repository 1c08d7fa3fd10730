// The buttons that save, add, delete or upload. Without a connection they are disabled and say
// "Needs a connection": a text button in place of its text, an icon button in its tooltip.
import Button, { type ButtonProps } from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import { cloneElement, type ReactElement } from 'react';
import { useNeedsConnection } from './use_needs_connection';

export function WriteButton({ children, disabled, ...props }: ButtonProps) {
  const needsConnection = useNeedsConnection();
  return (
    <Button {...props} disabled={disabled === true || needsConnection !== undefined}>
      {needsConnection ?? children}
    </Button>
  );
}

/**
 * An icon button's tooltip, naming what it does; without a connection the button is disabled
 * (keeping its name) and the tooltip says why, on a wrapper that still takes the pointer.
 */
export function WriteTooltip({
  title,
  children,
}: {
  title: string;
  children: ReactElement<{ disabled?: boolean | undefined }>;
}) {
  const needsConnection = useNeedsConnection();
  if (needsConnection === undefined) return <Tooltip title={title}>{children}</Tooltip>;
  return (
    <Tooltip title={needsConnection} describeChild>
      <span data-needs-connection="">{cloneElement(children, { disabled: true })}</span>
    </Tooltip>
  );
}
