// A form that was typed in is not thrown away by going back (the phone's or the browser's back
// button, or the title bar's): back asks "Discard changes?" first, and only "Yes" closes it.
// Cancel and Submit are choices of their own and close the form as they always do.
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { showAlertDialog } from '../../common/show_alert_dialog';
import { useBackGuard, useNavigator } from '../../platform/navigation/navigator';

export const DISCARD_CHANGES = 'Discard changes?';

/**
 * Guards the form's route; `discard` closes the form when the user agrees. Gives the function
 * that every edit of the form calls.
 */
export function useDiscardChanges(discard: () => void): () => void {
  const changed = useRef(false);
  useDiscardUnsaved(() => changed.current, discard);
  return useCallback(() => {
    changed.current = true;
  }, []);
}

/**
 * Guards the route while `unsaved` says there is something to lose (a page that stays open after
 * a save, whose holder knows what is saved); `discard` closes it when the user agrees.
 */
export function useDiscardUnsaved(unsaved: () => boolean, discard: () => void): void {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const asking = useRef(false);
  useBackGuard(() => {
    if (!unsaved()) return false;
    if (!asking.current) {
      asking.current = true;
      void showAlertDialog(navigator, { message: t(DISCARD_CHANGES) }).then((answer) => {
        asking.current = false;
        if (answer === true) discard();
      });
    }
    return true;
  });
}
