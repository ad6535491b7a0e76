// A virtual list's scroll offset, taken at low priority: input and drawing go first and the new range
// follows, so a scroll event never renders rows inside itself. Pair it with `useFlushSync: false`.
import { observeElementOffset, type Virtualizer } from '@tanstack/react-virtual';
import { startTransition } from 'react';

export const observeOffsetInTransition = <T extends Element>(
  instance: Virtualizer<T, Element>,
  onOffset: (offset: number, isScrolling: boolean) => void,
) =>
  observeElementOffset(instance, (offset, isScrolling) =>
    startTransition(() => onOffset(offset, isScrolling)),
  );
