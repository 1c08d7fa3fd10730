/*
 * Runs the shared text field, busy barrier and confirmation dialog in a real browser page. Each is
 * rendered inside the theme, driven by clicks and keys, and judged by what the page shows and what
 * its callbacks or promises receive. The dialog cases first mount a navigator host, because a
 * dialog is opened through a navigator, and they close each dialog before asking for the next.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { type Navigator, NavigatorHost, navigatorRef } from '../platform/navigation/navigator';
import { Themed } from '../testing/app_frame';
import { AuthTextField } from './auth_text_field';
import { ModalProgressHUD } from './modal_progress_hud';
import { showAlertDialog } from './show_alert_dialog';

function inTheme(children: ReactNode) {
  return <Themed>{children}</Themed>;
}

describe('AuthTextField', () => {
  it('marks required fields, puts its key on the input, and shows the error it is given', async () => {
    const changes: string[] = [];
    const screen = await render(
      inTheme(
        <AuthTextField
          label="Name"
          required
          fieldKey="form_name"
          maxLength={4}
          errorText="This is field is required"
          onChange={(text) => changes.push(text)}
        />,
      ),
    );
    const input = page.getByTestId('form_name');
    await expect.element(page.getByLabelText('Name*')).toBeVisible();
    await expect.element(input).toHaveAttribute('placeholder', 'Name*');
    await expect.element(input).toHaveAccessibleDescription('This is field is required');
    await expect.element(input).toHaveAttribute('aria-invalid', 'true');
    // Seven letters go in against a maxLength of 4, so the last text reported is "Anna". Only the
    // last report is checked, however many calls led up to it.
    await userEvent.type(input, 'Annamma');
    expect(changes.at(-1)).toBe('Anna');
    // The same field without its error must say "false" outright; a missing aria-invalid attribute
    // would fail here.
    await screen.rerender(inTheme(<AuthTextField label="Name" fieldKey="form_name" />));
    await expect.element(page.getByTestId('form_name')).toHaveAttribute('aria-invalid', 'false');
  });
});

describe('AuthTextField read-only with a tap action', () => {
  it.each([
    ['a tap on the input', () => userEvent.click(page.getByTestId('form_date'))],
    [
      // Pressing the input floats its label up under the finger; the tap then ends on the field's frame.
      'a tap that ends beside the input',
      async () => {
        // The click is sent to an ancestor of the input, so the input is never its target. It has
        // to bubble to reach React's listener at the root. If no frame is found nothing is sent,
        // and the count below fails.
        const frame = page.getByTestId('form_date').element().closest('.MuiFormControl-root');
        frame?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      },
    ],
    ['Enter', () => userEvent.keyboard('{Enter}')],
    ['Space', () => userEvent.keyboard(' ')],
  ])('%s opens it', async (_case, act) => {
    const tapped = vi.fn();
    await render(
      inTheme(<AuthTextField label="Date of Birth" required readOnly onTap={tapped} fieldKey="form_date" />),
    );
    // The key cases need the focus, as keys go to the focused element. Focusing must not count as
    // a tap: one call is expected in all, which also catches a click handled by both input and
    // frame.
    (page.getByTestId('form_date').element() as HTMLInputElement).focus();
    await act();
    expect(tapped).toHaveBeenCalledOnce();
  });
});

describe('ModalProgressHUD', () => {
  it('swallows taps while busy', async () => {
    const pressed = vi.fn();
    const content = (busy: boolean) =>
      inTheme(
        <ModalProgressHUD inAsyncCall={busy}>
          <button type="button" onClick={pressed}>
            Save
          </button>
        </ModalProgressHUD>,
      );
    const screen = await render(content(true));
    await expect.element(page.getByTestId('progress-overlay')).toBeVisible();
    // The barrier covers the button, so an ordinary click would wait for it to be uncovered; force
    // clicks at that spot regardless.
    await page.getByRole('button', { name: 'Save' }).click({ force: true });
    expect(pressed).not.toHaveBeenCalled();
    await screen.rerender(content(false));
    await page.getByRole('button', { name: 'Save' }).click();
    expect(pressed).toHaveBeenCalledOnce();
  });
});

describe('showAlertDialog', () => {
  // The host fills navigatorRef once mounted, hence the wait; the cast is needed because the
  // assertion does not narrow the type.
  async function host(): Promise<Navigator> {
    await render(inTheme(<NavigatorHost initialPage={<p>first</p>} routeBuilder={() => null} />));
    await vi.waitFor(() => expect(navigatorRef.current).not.toBeNull());
    return navigatorRef.current as Navigator;
  }

  it('asks "Do you want to delete?" under "Confirmation" and gives the answer', async () => {
    const navigator = await host();
    // Kept as a promise, not awaited: it settles only when the dialog is answered, so awaiting it
    // here would hang before "Yes" is pressed.
    const yes = showAlertDialog(navigator);
    await expect.element(page.getByRole('heading', { name: 'Confirmation' })).toBeVisible();
    await expect.element(page.getByText('Do you want to delete?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(yes).resolves.toBe(true);

    const no = showAlertDialog(navigator, { message: 'Delete this term?', title: 'Delete' });
    await expect.element(page.getByText('Delete this term?')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(no).resolves.toBe(false);

    // What the answer acts on stands beneath the question.
    const named = showAlertDialog(navigator, { detail: 'Antony Paul' });
    await expect
      .element(page.getByRole('dialog', { name: 'Confirmation' }))
      .toHaveTextContent('Do you want to delete?Antony Paul');
    await page.getByRole('button', { name: 'No' }).click();
    await expect(named).resolves.toBe(false);

    // Dismissing gives undefined, distinct from the false of "No".
    const outside = showAlertDialog(navigator);
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect(outside).resolves.toBeUndefined();
  });
});
