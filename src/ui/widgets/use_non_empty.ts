import { useEffect, useState } from 'react';
import type { TextController } from '@/ui/widgets/text_controller';

/**
 * Whether the controller's text is non-empty, as last seen by a change: false at first, then
 * following every change; the caller re-renders only when the answer flips.
 */
export function useNonEmptyAfterEdit(controller: TextController): boolean {
  const [nonEmpty, setNonEmpty] = useState(false);
  useEffect(() => {
    const listener = () => setNonEmpty(controller.text.length > 0);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return nonEmpty;
}
