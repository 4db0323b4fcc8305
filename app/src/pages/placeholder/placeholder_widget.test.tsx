/*
 * Renders the placeholder page directly with made-up routes and checks the heading and the text
 * shown for each parameter, found by a test id built from the parameter's name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { docRefAt } from '../../zephra/doc_ref.ts';
import { PlaceholderWidget } from './placeholder_widget.tsx';

/**
 * Parameters are spread after the page name, so one called pageName would replace it.
 */
function renderAs(pageName: string, params: Record<string, unknown>) {
  return render(<PlaceholderWidget pageName={pageName} {...params} />);
}

describe('PlaceholderWidget', () => {
  it('names its route and shows each parameter as readable text', () => {
    // One value for each kind of formatting: a reference by its path, a record by its reference's
    // path, a date in ISO form, a number and an empty list. Months count from 0, so 4 gives May.
    renderAs('CatchDetail', {
      catchRef: docRefAt('catches/c1'),
      compDoc: { reference: docRefAt('competitions/k9'), snapshotData: {} },
      compStartDate: new Date(Date.UTC(2024, 4, 3, 6, 0, 0)),
      position: 3,
      venueDocs: [],
    });
    expect(screen.getByRole('heading', { name: 'CatchDetail' })).toBeVisible();
    expect(screen.getByTestId('param-catchRef')).toHaveTextContent('catches/c1');
    expect(screen.getByTestId('param-compDoc')).toHaveTextContent('competitions/k9');
    expect(screen.getByTestId('param-compStartDate')).toHaveTextContent('2024-05-03T06:00:00.000Z');
    expect(screen.getByTestId('param-position')).toHaveTextContent('3');
    expect(screen.getByTestId('param-venueDocs')).toHaveTextContent('[]');
  });

  it('says when the route has no parameters', () => {
    renderAs('LogCatch', {});
    expect(screen.getByText('No parameters')).toBeVisible();
  });
});
