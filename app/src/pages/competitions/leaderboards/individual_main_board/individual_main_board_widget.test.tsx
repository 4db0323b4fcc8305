/*
 * These tests run the anglers' board and the team board against a started cloud service holding
 * seeded documents. Each test fetches a competition record once, renders a board with it, and
 * reads the rows back through their accessible names once the live entries arrive. Both tests
 * share the one seed, and the first test changes an entry of the solo competition, which the team
 * test does not read.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setUpAppCloud } from '../../../../../test/app_cloud.ts';
import { SERVICE_START_TIMEOUT_MS } from '../../../../../test/cloud_service.ts';
import { eventually } from '../../../../../test/streams.ts';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { docRefAt } from '../../../../zephra/doc_ref.ts';
import { TeamMainBoardWidget } from '../teams/team_main_board/team_main_board_widget.tsx';
import { IndividualMainBoardWidget } from './individual_main_board_widget.tsx';

/**
 * Row names come back in document order, so index 0 is the top row. Buttons without a label become
 * an empty string and are filtered out along with buttons that are not rows.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((n) => n.includes(' at position '));

/**
 * The viewer's pounds preference matters to the anglers' board alone here: the team test expects
 * kilograms for the same viewer.
 */
const testCloud = setUpAppCloud({ angler: { weight_pref: 'lbs' } });

describe('the main boards against the service', () => {
  beforeAll(async () => {
    const users = Object.fromEntries(
      ['Ann', 'Ben', 'Cas'].map((name) => [`users/${name}`, { uid: name, display_name: name }]),
    );
    // Ann and Ben tie on 12.5 below Cas on 20, while Ann's 90 belongs to another competition and
    // must not lift her. The Blues weigh 0 and have no peg, yet still need a row.
    await testCloud.seed({
      ...users,
      'competitions/solo': { title: 'Solo', type: 'Individuals' },
      'competitions/duo': { title: 'Duo', type: 'Teams' },
      'entries/e1': { competition: 'solo', userRef: { $ref: 'users/Ann' }, combinedWeight: 12.5 },
      'entries/e2': { competition: 'solo', userRef: { $ref: 'users/Ben' }, combinedWeight: 12.5 },
      'entries/e3': { competition: 'solo', userRef: { $ref: 'users/Cas' }, combinedWeight: 20 },
      'entries/other': {
        competition: 'elsewhere',
        userRef: { $ref: 'users/Ann' },
        combinedWeight: 90,
      },
      'teams/t1': { name: 'Reds' },
      'teams/t2': { name: 'Blues' },
      'team_entries/te1': { competition: 'duo', teamRef: { $ref: 'teams/t1' }, combinedWeight: 13 },
      'team_entries/te2': { competition: 'duo', teamRef: { $ref: 'teams/t2' }, combinedWeight: 0 },
      // The Reds fished a peg in another competition too: only this one's is shown.
      'pegs/p-old': {
        name: '40',
        team_ref: { $ref: 'teams/t1' },
        competition_ref: { $ref: 'competitions/old' },
      },
      'pegs/p1': {
        name: '7',
        team_ref: { $ref: 'teams/t1' },
        competition_ref: { $ref: 'competitions/duo' },
      },
    });
  }, SERVICE_START_TIMEOUT_MS);

  // The record is read once and passed as a prop, so what changes on screen later comes from the
  // boards' own streams.
  const open = async (id: string) =>
    CompetitionsRecord.getDocumentOnce(docRefAt(`competitions/${id}`));

  it('numbers equal totals one after the other and follows a new total at once', async () => {
    const view = render(<IndividualMainBoardWidget compDoc={await open('solo')} />);
    await eventually(() => rowNames().length === 3);
    // The tied names are sorted before comparing because either may come first, but their
    // positions must still be 2 and 3, not a shared 2. The pattern strips a single digit, which is
    // enough for three rows.
    const [first, second, third] = rowNames();
    expect(first).toBe('Cas at position 1');
    expect([second, third].map((n) => n.replace(/ at position \d$/, '')).sort()).toEqual([
      'Ann',
      'Ben',
    ]);
    expect([second, third].map((n) => n.slice(-1))).toEqual(['2', '3']);
    // Totals are in the viewer's unit, the unit straight after the number.
    expect(await screen.findAllByText('Total Weight: 27.558lbs')).toHaveLength(2);

    // Ben goes from 12.5 to 25 and passes Cas on 20, so the mounted board has to reorder and
    // renumber without a new render call.
    await testCloud.seed({
      'entries/e2': { competition: 'solo', userRef: { $ref: 'users/Ben' }, combinedWeight: 25 },
    });
    await eventually(() => rowNames()[0] === 'Ben at position 1');
    expect(rowNames()).toEqual(['Ben at position 1', 'Cas at position 2', 'Ann at position 3']);
    view.unmount();
  });

  it('shows team totals in kilograms and the peg of this competition', async () => {
    const view = render(<TeamMainBoardWidget compDoc={await open('duo')} />);
    await eventually(() => rowNames().join() === 'Reds at position 1,Blues at position 2');
    expect(await screen.findByText('Weight: 13.0 kg')).toBeInTheDocument();
    expect(screen.getByText('Weight: 0.0 kg')).toBeInTheDocument();
    expect(await screen.findByText('Peg: 7')).toBeInTheDocument();
    // This absence check comes after the wait for peg 7, so it runs when the peg has already been
    // looked up.
    expect(screen.queryByText('Peg: 40')).toBeNull();
    view.unmount();
  });
});
