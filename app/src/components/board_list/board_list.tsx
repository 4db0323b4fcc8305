import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './board_list.module.css';

/** Rows built at once; the ones after them are built as they come near the screen. */
const EAGER_ROWS = 20;
/** How far below (or above) the screen a row starts to be built, in pixels. */
const NEAR_SCREEN = '800px 0px';

/**
 * Holds a row's place until it comes near the screen, then builds it and keeps it. A board of
 * hundreds of entries opens only the live reads of the rows that have been seen.
 */
function LazyRow(props: { eager: boolean; height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(
    () => props.eager || typeof IntersectionObserver === 'undefined',
  );
  const near = seen || props.eager;
  useEffect(() => {
    // A row built once stays built when it moves further down the board.
    if (props.eager && !seen) setSeen(true);
    const el = ref.current;
    if (near || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: NEAR_SCREEN },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near, seen, props.eager]);
  if (near) return <>{props.children}</>;
  return <div ref={ref} style={{ height: props.height }} aria-hidden />;
}

interface BoardListProps<T> {
  items: readonly T[];
  /** The row's document path: a row keeps its state when others move around it. */
  keyOf: (item: T) => string;
  /** The height a row takes, held for it until it is built. */
  rowHeight: number;
  label: string;
  children: (item: T, index: number) => ReactNode;
}

/** The rows of a board, 12 px apart, in the order given. */
export function BoardList<T>({ items, keyOf, rowHeight, label, children }: BoardListProps<T>) {
  return (
    <ul className={styles.list} aria-label={label}>
      {items.map((item, i) => (
        <li key={keyOf(item)}>
          <LazyRow eager={i < EAGER_ROWS} height={rowHeight}>
            {children(item, i)}
          </LazyRow>
        </li>
      ))}
    </ul>
  );
}
