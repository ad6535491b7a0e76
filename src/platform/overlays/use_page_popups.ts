// The popup stack of the page being rendered: what `showDialog` and `showSheet` take.
import { useCurrentPage } from '../page_stack/page_scope';
import { pagePopups } from './page_popups';
import type { PopupStack } from './popup_stack';

export function usePagePopups(): PopupStack {
  return pagePopups(useCurrentPage().lifecycle);
}
