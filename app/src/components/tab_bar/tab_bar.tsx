import { useId, type ReactNode } from 'react';
import styles from './tab_bar.module.css';

export interface TabBarProps<T extends string> {
  tabs: readonly T[];
  selected: T;
  /** A tap on a tab only switches the tab. */
  onSelect: (tab: T) => void;
  /** Label and indicator of the selected tab (default the theme's orange). */
  selectedColor?: string;
  /** Labels of the other tabs (default the theme's alternate green). */
  unselectedColor?: string;
  /** The panels, one per tab in the order of `tabs`; only the selected one shows. Hidden
   *  panels stay mounted, so their live lists keep listening. */
  children: (tab: T) => ReactNode;
}

/** A row of tabs over their panels, as the competition lists and rosters use it. */
export function TabBar<T extends string>({
  tabs,
  selected,
  onSelect,
  selectedColor = 'var(--orange, #d17300)',
  unselectedColor = 'var(--alternate, #899c5e)',
  children,
}: TabBarProps<T>) {
  const id = useId();
  return (
    <>
      <div role="tablist" className={styles.tabs}>
        {tabs.map((tab, i) => {
          const isSelected = tab === selected;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-controls={`${id}-${i}`}
              className={styles.tab}
              style={{
                color: isSelected ? selectedColor : unselectedColor,
                borderBottomColor: isSelected ? selectedColor : 'transparent',
              }}
              onClick={() => onSelect(tab)}
            >
              {tab}
            </button>
          );
        })}
      </div>
      {tabs.map((tab, i) => (
        <section
          key={tab}
          role="tabpanel"
          id={`${id}-${i}`}
          aria-label={tab}
          hidden={tab !== selected}
          className={styles.panel}
        >
          {children(tab)}
        </section>
      ))}
    </>
  );
}
