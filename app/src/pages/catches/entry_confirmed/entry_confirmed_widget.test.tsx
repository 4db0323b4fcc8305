/*
 * Renders the confirmation page with a competition record built from plain data and checks its
 * sound, its texts and its way home. Audio loading and navigation are replaced, so the tests look
 * at the calls made and not at their effects.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { goNamed } from '../../../zephra/nav/navigation.ts';
import { CONGRATS_SOUND } from './entry_confirmed_model.ts';
import { EntryConfirmedWidget } from './entry_confirmed_widget.tsx';

// Vitest hoists this above the imports, so the page's model already gets the fake `goNamed`.
vi.mock('../../../zephra/nav/navigation.ts', () => ({ goNamed: vi.fn(), pushNamed: vi.fn() }));

const competition = CompetitionsRecord.getDocumentFromData(
  { title: 'Spring Cup' },
  CompetitionsRecord.collection.doc('spring-cup'),
);

// Puts the real `load` back, so the next test's spy counts from zero.
afterEach(() => vi.restoreAllMocks());

describe('EntryConfirmedWidget', () => {
  it('plays the congratulation once per opening, not again when the page redraws', () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    const view = render(<EntryConfirmedWidget compDoc={competition} message="Nice fish!" />);
    view.rerender(<EntryConfirmedWidget compDoc={competition} message="Nice fish, again!" />);
    expect(load).toHaveBeenCalledTimes(1);
    // The player is never attached to the document; the `this` of the recorded `load` call is how
    // the test reaches it.
    const player = load.mock.contexts[0] as HTMLAudioElement;
    // `src` reads back as a full URL, hence the comparison of its end only.
    expect([player.src.endsWith(CONGRATS_SOUND), player.volume]).toEqual([true, 1]);
    view.unmount();

    render(<EntryConfirmedWidget compDoc={competition} message="Another one" />);
    // The count runs on: one from the first opening plus one from this new mount.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the message and the competition, and "Home Page" goes home', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    render(<EntryConfirmedWidget compDoc={competition} message="Your 12kg Mirror counts!" />);
    // The card fades in; without animations here it stays at its starting transparency.
    expect(screen.getByRole('heading', { name: 'Entry Confirmed!' })).toBeInTheDocument();
    expect(screen.getByText('Your 12kg Mirror counts!')).toBeInTheDocument();
    expect(screen.getByText('Spring Cup')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Home Page' }));
    expect(goNamed).toHaveBeenCalledWith('NewHome');
  });
});
