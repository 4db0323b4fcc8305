/*
 * Drives the venues page through its real debounce, against a test cloud seeded once before the
 * tests. The tests only read that data, so they can share it. Each test types into the search
 * field or leaves it empty, lets real time pass, and then compares the venue titles on screen. The
 * waits come from the model's own debounce constant, so they follow a change of it. Passing the
 * debounce only starts a search, which is why the checks after it poll with waitFor or findByText.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../test/app_cloud.ts';
import { VENUES_SEARCH_DEBOUNCE_MS } from './venues_model.ts';
import { VenuesWidget } from './venues_widget.tsx';

const testCloud = setUpAppCloud({ angler: true });

beforeAll(async () => {
  // Seven venues: ids a..g sort before "z-quarry", which only a search finds.
  const vaal = Object.fromEntries(
    ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => [
      `venues/${id}-vaal`,
      { title: `Vaal Dam ${id.toUpperCase()}`, state: 'Gauteng', country: 'South Africa' },
    ]),
  );
  await testCloud.seed({ ...vaal, 'venues/z-quarry': { title: 'Zand Quarry', state: 'Limpopo' } });
});

/**
 * Looked up afresh at each use, so a re-render that replaces the input cannot leave a test holding
 * a stale element.
 */
const field = () => screen.getByLabelText('Search Venues');
/**
 * The anchored pattern matches whole titles only, so a state or country on a card is not counted.
 * The query form returns an empty array when nothing matches, which lets waitFor compare lists
 * while cards are still loading. Titles come in document order, so toEqual also checks the order
 * of the cards.
 */
const titles = () =>
  screen.queryAllByText(/^(Vaal Dam [A-G]|Zand Quarry)$/).map((e) => e.textContent);
/**
 * Waits 2000 + 100 = 2100 ms of real time, just past the debounce. Running it inside act lets
 * React apply the updates that the timer sets off.
 */
const rest = () => act(() => new Promise((r) => setTimeout(r, VENUES_SEARCH_DEBOUNCE_MS + 100)));

describe('VenuesWidget', () => {
  // Eight venues are seeded and the limit is five, so F, G and the quarry must be absent as well.
  it('lists the first five venues of the database while the text is empty', async () => {
    render(<VenuesWidget />);
    await waitFor(() =>
      expect(titles()).toEqual([
        'Vaal Dam A',
        'Vaal Dam B',
        'Vaal Dam C',
        'Vaal Dam D',
        'Vaal Dam E',
      ]),
    );
  });

  // The fixed waits alone take 1000 + 3 × 2100 = 7300 ms, hence the longer timeout at the end of
  // this test.
  it('follows the text only once it has rested, at most four hits, and back to the list when cleared', async () => {
    render(<VenuesWidget />);
    // The list must be up before typing starts, otherwise the check for five unchanged titles
    // could run against a page still loading.
    await screen.findByText('Vaal Dam A');

    fireEvent.change(field(), { target: { value: 'Vaal' } });
    // Typing alone changes nothing below the field.
    await act(() => new Promise((r) => setTimeout(r, VENUES_SEARCH_DEBOUNCE_MS / 2)));
    // Only 1000 of the 2000 ms have passed, so the section must still be the list. Switching to
    // the hits this early would drop the fifth title or show a loading box.
    expect(titles()).toHaveLength(5);
    expect(screen.queryByRole('progressbar')).toBeNull();

    await rest();
    // All seven Vaal venues fit the text but the search is capped at four. Since the list shows
    // five, the count also proves that the section has switched.
    await waitFor(() => expect(titles()).toHaveLength(4));
    // Which four come back is left open, because the ranking belongs to the search service.
    expect(titles().every((t) => t!.startsWith('Vaal Dam'))).toBe(true);

    fireEvent.change(field(), { target: { value: 'Zand' } });
    await rest();
    // The four earlier hits stay on screen until the new answer arrives, so this has to poll even
    // after the debounce has fired.
    await waitFor(() => expect(titles()).toEqual(['Zand Quarry']));

    fireEvent.change(field(), { target: { value: '' } });
    // Checked right after the change, with no wait: the field is empty but the searched text is
    // still "Zand", so its hit remains.
    expect(titles()).toEqual(['Zand Quarry']);
    await rest();
    await waitFor(() => expect(titles()).toHaveLength(5));
  }, 20_000);

  // An answer with no hits must be told apart from an answer that has not come yet, which would
  // show the loading box instead.
  it('says "No results." for a text nothing matches', async () => {
    render(<VenuesWidget />);
    fireEvent.change(field(), { target: { value: 'Okavango' } });
    await rest();
    expect(await screen.findByText('No results.')).toBeVisible();
  }, 20_000);
});
