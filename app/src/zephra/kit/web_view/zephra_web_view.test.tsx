/*
 * Renders the web view and reads the attributes of its iframe: which content gets a frame, and
 * whether the sandbox leaves the page its own origin.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZephraWebView } from './zephra_web_view.tsx';

const frame = () => document.querySelector('iframe');

describe('ZephraWebView', () => {
  it.each([
    ['a page of another site keeps its own origin', 'https://heatmap.example/venue?id=1', true],
    [
      'a page of the app itself gets no origin of its own',
      `${window.location.origin}/x.html`,
      false,
    ],
  ])('%s', (_name, content, sameOrigin) => {
    render(<ZephraWebView content={content} width={320} height={480} />);
    expect(frame()!.getAttribute('src')).toBe(new URL(content).href);
    // Splitting at spaces compares whole sandbox tokens, not parts of them.
    expect(frame()!.getAttribute('sandbox')!.split(' ').includes('allow-same-origin')).toBe(
      sameOrigin,
    );
    expect(frame()!.getAttribute('sandbox')).toContain('allow-scripts');
  });

  // The first three parse as URLs and fall at the protocol check; the last makes `new URL` throw,
  // which also ends in no address.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'not a url',
  ])('refuses to show %s', (content) => {
    render(<ZephraWebView content={content} width={320} height={480} />);
    expect(frame()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be shown.');
  });

  it('shows HTML it is given without an origin, and loads a new page for a new address', () => {
    const { rerender } = render(
      <ZephraWebView content="<p>Hi</p>" html width={320} height={480} />,
    );
    expect(frame()!.getAttribute('srcdoc')).toBe('<p>Hi</p>');
    expect(frame()!.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // Moves from HTML to an address first, so the two frames compared below differ in address
    // alone. The address is part of the React key, so changing it builds a new iframe.
    rerender(<ZephraWebView content="https://a.example/" width={320} height={480} />);
    const first = frame();
    rerender(<ZephraWebView content="https://b.example/" width={320} height={480} />);
    expect(frame()).not.toBe(first);
  });
});
