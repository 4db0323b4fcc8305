/*
 * Shows the picker sheet and turns the model's latest answer into a spinner, an empty message or a
 * list of people. Typing goes through `SearchField` to the model, which waits and then searches; a
 * new answer notifies the model and the sheet renders again. A tapped row hands `close` to the
 * model, which settles the opener's promise with the reference.
 */
import { SearchField } from '../search_sheet/search_field.tsx';
import type { DocumentReference } from '../../backend/cloud_types.ts';
import { AnglerCardWidget } from '../angler_card/angler_card_widget.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../zephra/model/index.ts';
import { useOverlayClose } from '../../zephra/overlay/index.ts';
import { PALETTE } from '../../zephra/theme/index.ts';
import { SheetDraggerWidget } from '../sheet_dragger/sheet_dragger_widget.tsx';
import { SearchUserModel } from './search_user_model.ts';
import styles from './search_user_widget.module.css';

/**
 * The user picker of the management pages: the search service's hits for the typed text (at
 * most five). A tapped person closes the sheet with their `users` reference.
 */
export function SearchUserWidget() {
  const model = useZephraModel(SearchUserModel);
  const close = useOverlayClose<DocumentReference>();
  // The first search runs without typing or debounce, so the empty field gets an answer too.
  usePageLoad(() => model.search());
  const users = model.users.answer;

  let results;
  // Undefined means no answer has come yet. An empty array is truthy and falls through to the
  // message, and later searches keep the old rows until theirs arrive.
  if (!users) {
    results = <RippleSpinner centred size={50} color={PALETTE.orange} />;
  } else if (users.length === 0) {
    results = <p className={styles.empty}>No results.</p>;
  } else {
    results = (
      <ul className={styles.list} aria-label="Users found">
        {users.map((user) => (
          <li key={user.reference.path}>
            <button type="button" className={styles.row} onClick={() => model.pick(user, close)}>
              <AnglerCardWidget userRef={user.reference} />
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.sheet}>
      <SheetDraggerWidget />
      <div className={styles.search}>
        <SearchField label="Search Users ..." model={model} autoFocus />
      </div>
      <div className={styles.results}>{results}</div>
    </div>
  );
}
