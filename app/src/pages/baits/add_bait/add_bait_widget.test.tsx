/*
 * Renders the page and follows the title's error as the text goes from empty to "B" and back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AddBaitWidget } from './add_bait_widget.tsx';

describe('AddBaitWidget', () => {
  it('asks for a title from the first frame until one is typed', () => {
    render(<AddBaitWidget />);
    const title = screen.getByLabelText('Title');
    expect(title).toHaveFocus();
    // No input has happened yet: the check runs during render, not on a change.
    expect(screen.getByText('Field is required')).toBeVisible();
    fireEvent.change(title, { target: { value: 'B' } });
    expect(screen.queryByText('Field is required')).toBeNull();
    fireEvent.change(title, { target: { value: '' } });
    expect(screen.getByText('Field is required')).toBeVisible();
  });
});
