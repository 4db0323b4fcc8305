import { useZephraModel } from '../../zephra/model/index.ts';
import { SheetDraggerModel } from './sheet_dragger_model.ts';
import styles from './sheet_dragger_widget.module.css';

/** The drag handle at the top of bottom sheets and panels. */
export function SheetDraggerWidget() {
  useZephraModel(SheetDraggerModel);
  return (
    <div className={styles.row}>
      <div className={styles.bar} aria-hidden />
    </div>
  );
}
