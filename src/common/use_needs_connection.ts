// Writes need the store itself: without a connection they would wait on the device and could
// overwrite what others saved meanwhile. While the directory reads from the device's copy, this
// gives the text a write button shows instead of its own ("Needs a connection"); none otherwise.
import { useConnectivity } from '../platform/react/use_connectivity';
import { useTexts } from '../platform/react/use_texts';

export function useNeedsConnection(): string | undefined {
  const { offline } = useConnectivity();
  const { t } = useTexts();
  return offline ? t('needsConnection') : undefined;
}
