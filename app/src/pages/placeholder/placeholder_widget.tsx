import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { safePop } from '../../zephra/nav/navigation.ts';
import { PlaceholderModel } from './placeholder_model.ts';
import styles from './placeholder_widget.module.css';

interface PlaceholderProps extends Record<string, unknown> {
  /** The page this one stands in for: the route's name, or the root's choice. */
  pageName: string;
}

/** Stands in for a page that is not built yet: its name and its decoded parameters. */
export function PlaceholderWidget({ pageName, ...params }: PlaceholderProps) {
  const model = useZephraModel(PlaceholderModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: pageName }));
  const lines = model.lines(params);
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={() => safePop()}>
          Back
        </button>
        <h1 className={styles.title}>{pageName}</h1>
      </header>
      {lines.length === 0 ? (
        <p className={styles.empty}>No parameters</p>
      ) : (
        <dl className={styles.params}>
          {lines.map((l) => (
            <div key={l.name} className={styles.param}>
              <dt className={styles.paramName}>{l.name}</dt>
              <dd className={styles.paramValue} data-testid={`param-${l.name}`}>
                {l.value}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
