// Renders the controls the pages use under each theme in a real browser and checks what axe
// and the layout engine see: colour contrast, touch target sizes and rem-based text.
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import CssBaseline from '@mui/material/CssBaseline';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import axe from 'axe-core';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createAppTheme, minTouchTarget, type ThemeMode } from './theme';

/**
 * The `data-target` attribute marks the controls whose height is measured, and `data-body` marks
 * the text whose font size is read. Unmarked controls, such as the card's button and the text
 * fields, are covered by the contrast check but not by the size check. A new control needs the
 * attribute to be measured.
 */
function Sample({ mode }: { mode: ThemeMode }) {
  return (
    <ThemeProvider theme={createAppTheme(mode)}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Parish Directory</Typography>
          <IconButton color="inherit" aria-label="Settings" data-target>
            ⚙
          </IconButton>
        </Toolbar>
      </AppBar>
      <main>
        <Typography variant="h5" color="primary">
          Mass Timing
        </Typography>
        <Typography data-body>Monday to Saturday</Typography>
        <Typography color="text.secondary">7.00 PM</Typography>
        <Typography color="error">This is not a valid phone number</Typography>
        <Link href="#terms">Terms and Conditions</Link>
        <Card elevation={4}>
          <CardContent>
            <Typography>Head of Family</Typography>
            <Typography variant="body2" color="text.secondary">
              Current Address
            </Typography>
            <Button color="primary">Text</Button>
          </CardContent>
        </Card>
        {(['primary', 'secondary', 'tertiary', 'error'] as const).map((color) => (
          <div key={color}>
            <Button variant="contained" color={color} data-target>
              Submit
            </Button>
            <Button variant="outlined" color={color} data-target>
              Login
            </Button>
            <Button variant="text" color={color} data-target>
              Cancel
            </Button>
          </div>
        ))}
        <TextField variant="filled" label="Phone Number" defaultValue="9876543210" />
        <TextField variant="filled" label="6-Digit OTP" error helperText="This is not a valid OTP" />
        <TextField variant="outlined" label="Member Name" helperText="Required" />
        <FormControlLabel control={<Checkbox data-target />} label="I have read and agree" />
        <List>
          <ListItemButton data-target>
            <ListItemText primary="Youth" secondary="Parish organisation" />
          </ListItemButton>
        </List>
      </main>
    </ThemeProvider>
  );
}

afterEach(() => {
  // An empty string removes the inline size, so the 20px root set by the last case cannot leak
  // into the next theme's run.
  document.documentElement.style.fontSize = '';
});

describe.each(['light', 'dark'] as const)('%s theme in the browser', (mode) => {
  it('passes axe colour-contrast on common controls', async () => {
    const screen = await render(<Sample mode={mode} />);
    // The run is limited to one rule and to the rendered container, so other accessibility
    // problems do not fail this case.
    const result = await axe.run(screen.container, { runOnly: ['color-contrast'] });
    // Each failing node becomes one line with its selector and the reason, so comparing with an
    // empty array prints what to repair.
    const problems = result.violations.flatMap((v) =>
      v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    );
    expect(problems).toEqual([]);
  });

  it('gives every tappable control a 44 px target', async () => {
    const screen = await render(<Sample mode={mode} />);
    const targets = [...screen.container.querySelectorAll<HTMLElement>('[data-target]')].map((el) =>
      // A checkbox's input is inside its padded span; measure the span that takes the tap.
      el.tagName === 'INPUT' ? (el.parentElement ?? el) : el,
    );
    // Without this guard a selector that matched nothing would let the loop below pass without
    // measuring anything. The sample marks 15 controls: the icon button, twelve coloured buttons,
    // the checkbox and the list item.
    expect(targets.length).toBeGreaterThan(10);
    for (const target of targets) {
      const box = target.getBoundingClientRect();
      // Rounding allows for fractional layout, so 43.5 passes as 44 while 43.4 fails. Only the
      // height is compared, and the start of the element's HTML serves as the failure message to
      // identify the control.
      expect(Math.round(box.height), target.outerHTML.slice(0, 80)).toBeGreaterThanOrEqual(minTouchTarget);
    }
  });

  it('scales body text with the root font size', async () => {
    // The body text is 1rem, so a 20px root must give 20px; a size fixed in pixels would stay as
    // it was and fail.
    document.documentElement.style.fontSize = '20px';
    const screen = await render(<Sample mode={mode} />);
    const body = screen.container.querySelector('[data-body]');
    // If the marked text is not found, null is compared with "20px" and the case fails instead of
    // throwing inside `getComputedStyle`.
    expect(body && getComputedStyle(body).fontSize).toBe('20px');
  });
});
