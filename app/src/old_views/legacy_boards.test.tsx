/*
 * Checks the weight text and two of the older boards as they appear on screen. Each board test
 * seeds catch documents, renders the widget with nothing but those documents to show, and compares
 * the row texts in order. Navigation and remote configuration are mocked, so the boards render
 * without a router and take a known competition id.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpAppCloud } from '../../test/app_cloud.ts';
import { BiggestCommonWidget } from './biggest_species/biggest_species_widget.tsx';
import { LeaderBoardWidget } from './leader_board/leader_board_widget.tsx';
import { legacyWeight } from './legacy.ts';

// Vitest hoists this above the imports, so the board modules load with the mock in place. The
// species boards get the competition id "cup".
vi.mock('../zephra/remote_config.ts', () => ({
  getRemoteConfigString: (key: string) => (key === 'speciesBoardsCompetitionId' ? 'cup' : ''),
}));
vi.mock('../zephra/nav/navigation.ts', () => ({
  pushNamed: vi.fn(),
  safePop: vi.fn(),
  NavParamExtensions: { withoutNulls: (q: object) => q },
}));

const testCloud = setUpAppCloud({ angler: true });

describe('weights on the older boards', () => {
  it.each([
    [12, '12.0'],
    [12.345, '12.345'],
    [0.5, '0.5'],
    [undefined, '0.0'],
  ])('%s kg reads %s', (kg, text) => expect(legacyWeight(kg)).toBe(text));
});

/** The rows of a board, top to bottom, as their texts. */
async function boardRows(): Promise<string[]> {
  const list = await screen.findByRole('list', {}, { timeout: 10_000 });
  return within(list)
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

describe('the five-biggest-fish board', () => {
  it('lists the six heaviest approved catches, and never an unapproved one', async () => {
    const docs: Record<string, Record<string, unknown>> = {};
    for (let i = 1; i <= 7; i++) {
      docs[`catches/approved-${i}`] = {
        uid: testCloud.angler.uid,
        approved: true,
        weight: i,
        species: 'Common',
        display_name: `Angler ${i}`,
      };
    }
    // At 40 kg this would head the board if the approved filter were missing.
    docs['catches/waiting'] = {
      uid: testCloud.angler.uid,
      approved: false,
      weight: 40,
      species: 'Mirror',
    };
    await testCloud.seed(docs);
    render(<LeaderBoardWidget />);
    // Seven approved catches are seeded, so the 1 kg one must drop off. The first row reads
    // "1Angler 7Common - 7.0 kg", place and name joined because textContent adds no spaces.
    expect(await boardRows()).toEqual(
      [7, 6, 5, 4, 3, 2].map((kg, i) => `${i + 1}Angler ${kg}Common - ${kg}.0 kg`),
    );
  });
});

describe('the species boards', () => {
  it("list only the species of the boards' competition, heaviest first", async () => {
    const publicCatch = (species: string, weight: number, competition: string) => ({
      species,
      weight,
      competition,
      approved: true,
      display_name: 'A',
    });
    // Only c2 and c1 qualify: m1 is another species and o1 another competition, though both are
    // heavier.
    await testCloud.seed({
      'public_catches/c1': publicCatch('Common', 8, 'cup'),
      'public_catches/c2': publicCatch('Common', 12.25, 'cup'),
      'public_catches/m1': publicCatch('Mirror', 30, 'cup'),
      'public_catches/o1': publicCatch('Common', 50, 'other'),
    });
    render(<BiggestCommonWidget />);
    expect(await boardRows()).toEqual(['1Common12.25 kg', '2Common8.0 kg']);
  });
});
