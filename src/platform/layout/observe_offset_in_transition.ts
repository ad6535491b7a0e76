// A virtual list's scroll offset, taken at low priority while it moves less than two screens: input and
// drawing go first and the new range follows, so a scroll event never renders rows inside itself. A
// longer jump (a restored offset, a jump to the top, a dragged scroll bar) is taken at once, or the
// screen would stay blank until the range follows. Pair it with `useFlushSync: false`.
import { observeElementOffset, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition } from 'react';

export const observeOffsetInTransition = <T extends Element>(
  instance: Virtualizer<T, Element>,
  onOffset: (offset: number, isScrolling: boolean) => void,
) =>
  observeElementOffset(instance, (offset, isScrolling) => {
    const screen = instance.scrollRect?.height ?? 0;
    if (Math.abs(offset - (instance.scrollOffset ?? 0)) > 2 * screen) onOffset(offset, isScrolling);
    else startTransition(() => onOffset(offset, isScrolling));
  });
