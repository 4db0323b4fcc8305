import { useZephraModel } from '../../zephra/model/index.ts';
import { EmptyLoaderModel } from './empty_loader_model.ts';
import styles from './empty_loader_widget.module.css';

/** Holds the place of a small value while its query has no data yet; draws nothing. */
export function EmptyLoaderWidget() {
  useZephraModel(EmptyLoaderModel);
  return <div data-testid="empty-loader" className={styles.box} />;
}
