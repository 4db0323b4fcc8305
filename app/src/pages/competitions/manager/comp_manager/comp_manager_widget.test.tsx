/*
 * Tests the manager home with records built from plain field maps. One table checks which tiles a
 * competition's type and log type bring, and in what order; the other taps a tile and inspects the
 * arguments that reached the mocked pushNamed.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { pushNamed } from '../../../../zephra/nav/navigation.ts';
import { CompManagerWidget } from './comp_manager_widget.tsx';

vi.mock(import('../../../../zephra/nav/navigation.ts'), async (importActual) => ({
  ...(await importActual()),
  pushNamed: vi.fn(),
}));

const competition = (fields: Record<string, unknown>) =>
  CompetitionsRecord.getDocumentFromData(fields, CompetitionsRecord.collection.doc('vaal-open'));

/**
 * Gives the button texts in document order, so comparing the arrays checks the order as well as
 * the presence of tiles. Buttons outside the list, such as those of an app bar, are left out.
 */
const tiles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent);

// The mock is shared by all cases, and the navigation cases read its first call, so calls from an
// earlier case have to be gone.
beforeEach(() => vi.mocked(pushNamed).mockClear());

describe('CompManagerWidget', () => {
  // Matching is exact and case-sensitive: "Approvals" and "Approval" both bring the approvals
  // tile, "approvals" does not, and "individuals" brings no roster tile. A null roster stands for
  // neither "Anglers" nor "Teams".
  it.each([
    [{ type: 'Individuals', log_type: 'Approvals' }, 'Anglers', true],
    [{ type: 'Teams', log_type: 'Approvals' }, 'Teams', true],
    [{ type: 'Individuals', log_type: 'Approval' }, 'Anglers', true],
    [{ type: 'Teams', log_type: 'approvals' }, 'Teams', false],
    [{ type: 'individuals', log_type: '' }, null, false],
    [{}, null, false],
  ])('for %o shows the %s tile, approvals %s', (fields, roster, approvals) => {
    render(<CompManagerWidget compDoc={competition(fields)} />);
    expect(tiles()).toEqual([
      'Catches',
      'Marshalls',
      ...(roster ? [roster] : []),
      'Zones',
      ...(approvals ? ['Approvals'] : []),
    ]);
  });

  it('shows the tiles of every competition while the competition is still being read', () => {
    render(<CompManagerWidget />);
    expect(tiles()).toEqual(['Catches', 'Marshalls', 'Zones']);
  });

  it.each([
    ['Teams', 'CompManTeams', { compDoc: 'vaal-open' }, false],
    ['Approvals', 'CatchApprovals', { compRef: 'vaal-open' }, false],
    [
      'Zones',
      'ZonesView',
      { socialCompRef: 'vaal-open', owner: 'true', compDoc: 'vaal-open' },
      true,
    ],
    ['Catches', 'CompManCatches', { compDoc: 'vaal-open' }, true],
  ])(
    'opens %s as %s with %o (the record in the extras: %s)',
    async (label, route, query, extra) => {
      // This type and log type together put every tile named in the table on the page.
      const record = competition({ type: 'Teams', log_type: 'Approvals' });
      render(<CompManagerWidget compDoc={record} />);
      await userEvent.click(screen.getByRole('button', { name: label }));
      const [name, options] = vi.mocked(pushNamed).mock.calls[0];
      expect(name).toBe(route);
      expect(options?.queryParameters).toEqual(query);
      // toBe compares identity: Catches and Zones must hand over the very same record object,
      // while Teams and Approvals pass just its id in the query.
      expect(options?.extra?.compDoc).toBe(extra ? record : undefined);
    },
  );
});
