/*
 * Checks when a component bound to a notifier renders again and what it reads. One cell passes a
 * fresh selector with an equality function, the other a stable selector with an argument; changes
 * go through the notifier inside `act`, and a shared counter shows whether a render took place.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

class Items extends ChangeNotifier {
  items = ['a', 'b', 'c'];
  other = 0;

  setItem(index: number, value: string): void {
    this.items = this.items.map((item, i) => (i === index ? value : item));
    this.notifyListeners();
  }

  touchOther(): void {
    this.other++;
    this.notifyListeners();
  }
}

/**
 * Runs on across the tests without a reset, so they compare it with a count taken just before the
 * change.
 */
let renders = 0;

function Cell({ items, index }: { items: Items; index: number }) {
  renders++;
  // The selector returns a new object each time it is asked. The equality function lets the hook
  // hand back the previous object when the text is the same, which keeps the snapshot stable for
  // React.
  const item = useListenable(
    items,
    (i) => ({ text: i.items[index] }),
    (a, b) => a.text === b.text,
  );
  return <p>{item.text}</p>;
}

it('asks a new selector at once: a recycled cell given another index shows the other item', () => {
  const items = new Items();
  const view = render(<Cell items={items} index={0} />);
  expect(screen.getByText('a')).toBeVisible();
  view.rerender(<Cell items={items} index={2} />);
  expect(screen.getByText('c')).toBeVisible();
  act(() => items.setItem(2, 'z'));
  expect(screen.getByText('z')).toBeVisible();
});

it('skips the render when isEqual finds the selection unchanged', () => {
  const items = new Items();
  render(<Cell items={items} index={1} />);
  const before = renders;
  // The version goes from 0 to 1, so the selector is asked again, but 'b' equals 'b' and the
  // cached object is returned.
  act(() => items.touchOther());
  expect(renders).toBe(before);
  act(() => items.setItem(1, 'y'));
  expect(renders).toBe(before + 1);
  expect(screen.getByText('y')).toBeVisible();
});

const isItem = (items: Items, index: number) => items.items[index];

function StableCell({ items, index }: { items: Items; index: number }) {
  renders++;
  // No `isEqual` is needed: the selection is a string, and React compares snapshots with
  // `Object.is`.
  return <p>{useListenable(items, isItem, { arg: index })}</p>;
}

it('asks one stable selector with an argument: a new index is asked at once, other changes do not render', () => {
  const items = new Items();
  const view = render(<StableCell items={items} index={0} />);
  expect(screen.getByText('a')).toBeVisible();
  view.rerender(<StableCell items={items} index={2} />);
  expect(screen.getByText('c')).toBeVisible();
  const before = renders;
  act(() => items.setItem(0, 'x'));
  act(() => items.touchOther());
  expect(renders).toBe(before);
  act(() => items.setItem(2, 'z'));
  expect(screen.getByText('z')).toBeVisible();
});
