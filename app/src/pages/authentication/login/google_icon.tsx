/** The Google mark: a "G" of four coloured arcs and a bar, drawn on a 24 × 24 grid. */
export function GoogleIcon({ size = 20 }: { size?: number }) {
  const arc = (d: string, colour: string) => (
    <path d={d} fill="none" stroke={colour} strokeWidth={4} strokeLinecap="butt" />
  );
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      {arc('M19.1 6.3A9 9 0 0 0 5.6 5.7', '#EA4335')}
      {arc('M5.6 5.7A9 9 0 0 0 4.5 17', '#FBBC05')}
      {arc('M4.5 17A9 9 0 0 0 19.5 17.5', '#34A853')}
      {arc('M19.5 17.5A9 9 0 0 0 21 12H12', '#4285F4')}
    </svg>
  );
}
