/*
 * Checks that a venue card built from a search hit opens the right document and keeps its layout
 * when texts are missing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startTestRouter } from '../../../../test/test_router.ts';
import { VenuesRecord } from '../../../backend/schema/venues_record.ts';
import { VenueCardWidget } from './venue_card_widget.tsx';

describe('VenueCardWidget', () => {
  it('opens the venues document a search hit names, and keeps the lines of missing texts', () => {
    const router = startTestRouter(['VenueDetail']);
    // The two ids differ on purpose: the route must carry `objectID` ('vaal-dam'), not the
    // `venue_id` field. State and country are left out to give the two empty lines.
    const hit = VenuesRecord.fromAlgolia({
      objectID: 'vaal-dam',
      data: { title: 'Vaal Dam', venue_id: 'other-text', _geoloc: { lat: -26.9, lng: 28.1 } },
    });
    render(<VenueCardWidget venue={hit} />);
    const card = screen.getByRole('button', { name: /Vaal Dam/ });
    // Title first, then the empty province and country lines in their places.
    expect([...card.querySelectorAll('span > span')].map((s) => s.textContent)).toEqual([
      'Vaal Dam',
      '',
      '',
    ]);
    fireEvent.click(card);
    expect(router.location).toBe('/venueDetail?venueRef=vaal-dam');
  });
});
