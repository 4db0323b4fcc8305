/*
 * Renders both charts and reads the result back from the SVG. Data attributes carry the values as
 * they were read, while geometry attributes such as `height`, `y` and `d` carry pixels, so the
 * tests can check reading and drawing apart. Pixel checks compare elements with each other and do
 * not depend on an exact box size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZephraBarChart } from './zephra_bar_chart.tsx';
import { ZephraLineChart } from './zephra_line_chart.tsx';

/**
 * Used for both axes; with no `labelInterval`, the charts choose round steps themselves.
 */
const axis = { showLabels: true, reservedSize: 30 };
const styling = {
  backgroundColor: '#333631',
  showBorder: true,
  borderColor: '#000000',
  borderWidth: 1,
};

describe('ZephraBarChart', () => {
  it('draws one group per x label with the series values, under their labels', () => {
    const { container } = render(
      <ZephraBarChart
        barData={[
          { yData: [3, 'n/a', 1.5], color: '#879A5E', borderWidth: 0, borderColor: 'transparent' },
        ]}
        xLabels={['Q1', 'Q2', 'Q3']}
        xAxisLabelInfo={axis}
        yAxisLabelInfo={axis}
        chartStylingInfo={styling}
      />,
    );
    const groups = [...container.querySelectorAll('[data-group]')];
    expect(groups.map((g) => g.getAttribute('data-label'))).toEqual(['Q1', 'Q2', 'Q3']);
    // The series starts with a number, so the text 'n/a' is read as null and then drawn as 0.
    // Attributes come back as strings, hence '1.5' and not 1.5.
    expect(
      groups.map((g) => [...g.querySelectorAll('rect')].map((r) => r.getAttribute('data-value'))),
    ).toEqual([['3'], ['0'], ['1.5']]);
    // Zero is the floor of the range 0 to 3, so the bar for 3 fills the plot and the one for 1.5
    // reaches half of it.
    const heights = groups.map((g) => Number(g.querySelector('rect')!.getAttribute('height')));
    expect(heights[0]).toBeGreaterThan(heights[2]);
    expect(heights[1]).toBe(0);
    const xLabels = container.querySelector('[data-axis="x"]')!;
    expect([...xLabels.querySelectorAll('text')].map((t) => t.textContent)).toEqual([
      'Q1',
      'Q2',
      'Q3',
    ]);
  });

  it('puts the i-th value of every series side by side in group i', () => {
    const series = (yData: number[], color: string) => ({
      yData,
      color,
      borderWidth: 0,
      borderColor: 'none',
    });
    const { container } = render(
      <ZephraBarChart
        barData={[series([1, 2], '#111111'), series([5, 6], '#222222')]}
        xLabels={['A', 'B']}
        xAxisLabelInfo={axis}
        yAxisLabelInfo={{ showLabels: false }}
        chartStylingInfo={styling}
      />,
    );
    // Value and colour of each bar in document order, which is the order of the series.
    const group = (i: number) =>
      [...container.querySelectorAll(`[data-group="${i}"] rect`)].map((r) => [
        r.getAttribute('data-value'),
        r.getAttribute('fill'),
      ]);
    // The series [1, 2] and [5, 6] are turned into the groups [1, 5] and [2, 6].
    expect(group(0)).toEqual([
      ['1', '#111111'],
      ['5', '#222222'],
    ]);
    expect(group(1)).toEqual([
      ['2', '#111111'],
      ['6', '#222222'],
    ]);
    // Hidden labels leave the y axis group in place but without texts.
    expect(container.querySelectorAll('[data-axis="y"] text')).toHaveLength(0);
  });
});

describe('ZephraLineChart', () => {
  it('draws each line through its readable points and labels the y axis with two digits', () => {
    const { container } = render(
      <ZephraLineChart
        data={[
          {
            xData: ['1.5', 'x', '3'],
            yData: [1000, 2000, 3000],
            settings: { color: '#D17300', belowBarColor: '#93879A5E' },
          },
        ]}
        xAxisLabelInfo={axis}
        yAxisLabelInfo={axis}
        axisBounds={{ minY: 0, maxY: 3000 }}
        chartStylingInfo={styling}
      />,
    );
    expect(screen.getByRole('img', { name: 'Line chart' })).toBeInTheDocument();
    // The unreadable 'x' takes its partner 2000 with it, so two points remain of three.
    expect(container.querySelector('[data-line="0"]')!.getAttribute('data-points')).toBe(
      '1.5,1000 3,3000',
    );
    // Over 0 to 3000 the raw step is 3000 / 5 = 600, rounded up to 1000, which puts a label on
    // both ends of the range.
    const yLabels = [...container.querySelectorAll('[data-axis="y"] text')].map(
      (t) => t.textContent,
    );
    expect(yLabels[0]).toBe('0');
    expect(yLabels.at(-1)).toBe('3,000');
  });

  // The flat stretch from hour 2 to hour 3 is the telling one. Its neighbours are 5 and 4, so the
  // free control points land at 0 - 5 * 0.35 * 0.5 = -0.875 and at -0.7, and the curve sags under
  // zero. Held, both are pushed back to 0.
  it.each([
    ['held within its points', true, 'never below'],
    ['free', false, 'below'],
  ])('bends a %s curve between hours without catches %s zero', (_, held, where) => {
    const { container } = render(
      <ZephraLineChart
        data={[
          {
            xData: [0, 1, 2, 3, 4, 5],
            yData: [0, 5, 0, 0, 4, 0],
            settings: { color: '#D17300', isCurved: true, preventCurveOverShooting: held },
          },
        ]}
        xAxisLabelInfo={{ showLabels: false }}
        yAxisLabelInfo={{ showLabels: true, labelInterval: 10 }}
        chartStylingInfo={styling}
      />,
    );
    // Where zero is drawn (its label's height); the path's points and controls are x,y pairs.
    const zeroLabel = [...container.querySelectorAll('[data-axis="y"] text')].find(
      (t) => t.textContent === '0',
    )!;
    const zero = Number(zeroLabel.getAttribute('y'));
    const d = container.querySelector('[data-line="0"] path[fill="none"]')!.getAttribute('d')!;
    // Takes the second number of each pair, for control points as well as the joined points. A
    // curve stays inside its control points, so none of it can lie lower than the lowest of these.
    const ys = [...d.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[2]));
    // Screen heights grow downwards: the lowest point of the curve has the largest y.
    const lowest = Math.max(...ys);
    if (where === 'never below') expect(lowest).toBeCloseTo(zero, 6);
    else expect(lowest).toBeGreaterThan(zero + 1);
  });

  it('labels a y axis whose range is narrower than its interval at round steps', () => {
    const { container } = render(
      <ZephraLineChart
        data={[{ xData: [0, 6, 12, 18], yData: [0, 1, 3, 2], settings: { color: '#D17300' } }]}
        xAxisLabelInfo={{ showLabels: false }}
        yAxisLabelInfo={{ showLabels: true, labelInterval: 10 }}
        chartStylingInfo={styling}
      />,
    );
    const yLabels = [...container.querySelectorAll('[data-axis="y"] text')].map(
      (t) => t.textContent,
    );
    // An interval of 10 yields only the label 0 between 0 and 3, which is fewer than two, so the
    // axis falls back to a step of 1 (3 / 5 = 0.6, rounded up).
    expect(yLabels).toEqual(['0', '1', '2', '3']);
  });
});
