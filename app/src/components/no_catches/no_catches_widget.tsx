/*
 * Fills the shared empty-state card with a short text and a button that carries the route and the
 * tap event name as plain strings.
 */
import { useZephraModel } from '../../zephra/model/index.ts';
import { EmptyStateButton } from '../empty_state_card/empty_state_button.tsx';
import { EmptyStateCard, emptyStateText } from '../empty_state_card/empty_state_card.tsx';
import { NoCatchesModel } from './no_catches_model.ts';

/** Shown where the user's list of catches is empty; leads to logging one. */
export function NoCatchesWidget() {
  useZephraModel(NoCatchesModel);
  // The text is a string expression because JSX would fold a typed line break into a space; the
  // `\n` shows as a break only if the text's style preserves it.
  return (
    <EmptyStateCard elevation={3}>
      <p className={emptyStateText.body}>{'No catches yet. \nAdd the first one!'}</p>
      <div style={{ marginTop: 6 }}>
        <EmptyStateButton
          text="Log a Catch"
          fontSize={16}
          tapEvent="NO_CATCHES_COMP_LOG_A_CATCH_BTN_ON_TAP"
          route="LogCatch"
        />
      </div>
    </EmptyStateCard>
  );
}
