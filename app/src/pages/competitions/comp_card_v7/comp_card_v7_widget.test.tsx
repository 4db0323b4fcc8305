/*
 * Renders the large card from in-memory competition records and checks what it shows and where its
 * button leads. The records are built straight from field maps, so a test names just the fields it
 * cares about and the card's defaults fill the rest. The navigation test reads the real router's
 * location, which is why a router is set up before the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { docRefAt } from '../../../zephra/doc_ref.ts';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { AppStateNotifier } from '../../../zephra/nav/app_state_notifier.ts';
import { createRouter, router } from '../../../zephra/nav/router.ts';
import { rootRoute, routeTable } from '../../../route_table.ts';
import { CompCardV7Widget } from './comp_card_v7_widget.tsx';

const comp = (fields: Record<string, unknown>) =>
  CompetitionsRecord.getDocumentFromData(fields, docRefAt('competitions/k7'));

// A new notifier and router for each test put the location back to "/", so navigation in one test
// can't leak into the next.
beforeEach(() => {
  const notifier = AppStateNotifier.reset();
  notifier.update({ loggedIn: true, uid: 'u1' });
  createRouter(notifier, { root: rootRoute, routes: routeTable });
  router().start('/');
});

describe('the large competition card', () => {
  it.each([
    ['Individuals', { type: 'Individuals' }, Icons.person, 'Individuals'],
    ['Teams', { type: 'Teams' }, Icons.group, 'Teams'],
    ['another type', { type: 'Pairs' }, Icons.group, 'Pairs'],
    ['no type', {}, Icons.group, 'Teams'],
  ])('shows the type %s with its icon', (_, fields, icon, text) => {
    render(<CompCardV7Widget competition={comp(fields)} />);
    const row = screen.getByText(text).closest('div')!;
    expect(row.querySelector('svg path')?.getAttribute('d')).toBe(icon.strokes?.[0]);
  });

  it('fills unset texts with their defaults', () => {
    // Without dates the date line is " - ", which the text query trims to "-", so it counts among
    // the dashes below.
    render(<CompCardV7Widget competition={comp({})} />);
    expect(screen.getByRole('heading', { name: '-' })).toBeInTheDocument();
    expect(screen.getByText('3 Biggest Fish')).toBeInTheDocument();
    // The title, the date line without dates and the venue.
    expect(screen.getAllByText('-')).toHaveLength(3);
  });

  it('opens the competition from its button only', async () => {
    render(<CompCardV7Widget competition={comp({ title: 'Vaal Classic' })} />);
    // The title is clicked first, while the location is still "/", to show that the card around
    // the button does not navigate.
    fireEvent.click(screen.getByRole('heading', { name: 'Vaal Classic' }));
    expect(router().location).toBe('/');
    fireEvent.click(screen.getByRole('button', { name: 'Comp Page' }));
    expect(router().location).toBe('/competitionDetail?compDoc=k7');
  });
});
