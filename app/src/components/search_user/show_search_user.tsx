import type { DocumentReference } from '../../backend/cloud_types.ts';
import { showModalBottomSheet } from '../../zephra/overlay/index.ts';
import { SearchUserWidget } from './search_user_widget.tsx';

/** Opens the user picker; the picked user's `users` reference, or none when it was dismissed. */
export function showSearchUser(): Promise<DocumentReference | undefined> {
  return showModalBottomSheet<DocumentReference>(<SearchUserWidget />, {
    label: 'Search Users',
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}
