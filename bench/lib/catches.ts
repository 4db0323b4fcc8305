/** A new catch as the app logs it: passes the catch rules for the angler `uid`. */
export function catchDoc(i: number, uid: string, venue = `venues/v${i % 20}`) {
  return {
    uid,
    userRef: { $ref: `users/${uid}` },
    notentered: true,
    weight: 5 + (i % 200) / 10,
    weight_unit: 'kg',
    caught_at: { $ts: new Date(1_700_000_000_000 + i * 60_000).toISOString() },
    location: { $geo: [-26 + (i % 10) / 100, 28 + (i % 7) / 100] },
    baits_used: ['boilie', 'corn'],
    venue: { $ref: venue },
  };
}
