/*
 * Builds new child lists with an element placed between or around the items, leaving the input
 * array unchanged.
 */
import { Fragment, type ReactNode } from 'react';

function keyed(items: ReactNode[]): ReactNode[] {
  // Keys are positions, so one separator can recur without key clashes, but an item that moves
  // takes on another key.
  return items.map((item, i) => <Fragment key={i}>{item}</Fragment>);
}

/** The elements with `separator` between each two of them. */
export function divide(items: ReactNode[], separator: ReactNode): ReactNode[] {
  // Three items give five entries; an empty list stays empty.
  return keyed(items.flatMap((item, i) => (i === 0 ? [item] : [separator, item])));
}

/** `element`, the elements, `element`. */
export function around(items: ReactNode[], element: ReactNode): ReactNode[] {
  return keyed([element, ...items, element]);
}

export function addToStart(items: ReactNode[], element: ReactNode): ReactNode[] {
  return keyed([element, ...items]);
}

export function addToEnd(items: ReactNode[], element: ReactNode): ReactNode[] {
  return keyed([...items, element]);
}
