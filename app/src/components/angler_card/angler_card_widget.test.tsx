/*
 * Renders the angler card for seeded users and checks what takes the spinner's place. The seed and
 * the sign-up run once before the tests, which only read, so their order does not matter.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../test/app_cloud.ts';
import { cloud } from '../../backend/firebase/firebase_config.ts';
import { UsersRecord } from '../../backend/schema/users_record.ts';
import { AnglerCardWidget, DEFAULT_NO_PHOTO_URL } from './angler_card_widget.tsx';

const testCloud = setUpAppCloud();

beforeAll(async () => {
  await testCloud.seed({
    'users/with-photo': {
      uid: 'with-photo',
      display_name: 'Thabo M',
      photo_url: 'https://img.example/t.jpg',
    },
    'users/empty-photo': { uid: 'empty-photo', display_name: 'Anna K', photo_url: '' },
    'users/no-name': { uid: 'no-name' },
  });
  await cloud.auth.signUp(`reader-${Date.now()}@example.com`, 'tight-lines-42');
});

describe('AnglerCardWidget', () => {
  // Each row is a user id, the expected name and the expected picture. A stored empty `photo_url`
  // gives the default just as a missing one does, since the card falls back on any falsy address.
  it.each([
    ['with-photo', 'Thabo M', 'https://img.example/t.jpg'],
    ['empty-photo', 'Anna K', DEFAULT_NO_PHOTO_URL],
    ['no-name', '', DEFAULT_NO_PHOTO_URL],
  ])('shows the user %s with their name and photo, or the defaults', async (id, name, photo) => {
    const { container } = render(<AnglerCardWidget userRef={UsersRecord.collection.doc(id)} />);
    // Checked before anything is awaited, while the card's read is still pending.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 10_000 });
    expect(container.querySelector('img')!.getAttribute('src')).toBe(photo);
    expect(container.querySelector('p')!.textContent).toBe(name);
  });

  it('keeps its spinner for a user that does not exist', async () => {
    render(<AnglerCardWidget userRef={UsersRecord.collection.doc('nobody')} />);
    // Right after the render the spinner shows for an existing user too; the wait gives the read
    // time to finish.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
