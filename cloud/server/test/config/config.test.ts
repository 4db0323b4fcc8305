/*
 * Checks that values written by the `config-set` script show up in the service's `/v1/config`
 * answer. Service and database are shared and the tests run in order: defaults are compared before
 * anything is set, and the listing at the end relies on a value set earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configSet } from '../../../../scripts/config-set.ts';
import { startTestService, type TestService } from '../harness.ts';

describe('remote configuration', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService({ MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png' });
  });
  afterAll(() => svc.close());

  const values = async () => {
    const res = await fetch(`${svc.url}/v1/config`);
    expect(res.status).toBe(200);
    return (await res.json()) as { values: Record<string, unknown>; mapTileUrl: string | null };
  };

  it('serves the app’s defaults and the tile address', async () => {
    expect(await values()).toEqual({
      values: {
        venue_distance: false,
        show_social_comps: false,
        new_flag: false,
        mapbox_key: '',
        currentProRankingYear: '2023',
        speciesBoardsCompetitionId: '',
        topThreeCompetitionId: '',
      },
      mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png',
    });
  });

  // The last row undoes the second: `new_flag` goes to true and then back to false. `banner_text`
  // is not among the defaults and is accepted all the same.
  it.each([
    [
      ['currentProRankingYear', '2024'],
      'currentProRankingYear = "2024"',
      { currentProRankingYear: '2024' },
    ],
    [['new_flag', 'true'], 'new_flag = true', { new_flag: true }],
    [['banner_text', 'Hello'], 'banner_text = "Hello"', { banner_text: 'Hello' }],
    [['--unset', 'new_flag'], 'new_flag is back to its default', { new_flag: false }],
  ])('config-set %j', async (args, said, expected) => {
    // Uses the service's own engine, so the next request must show the change without a restart.
    expect(await configSet(args, svc.app.cloud.engine)).toBe(said);
    expect((await values()).values).toMatchObject(expected);
  });

  // `yes` is refused for `new_flag`, whose default is a boolean, while a key such as `banner_text`
  // takes free text.
  it.each([
    [['new_flag', 'yes'], /true or false/],
    [['bad key', 'x'], /not a configuration key/],
    [['new_flag'], /usage/],
    [[], /usage/],
    [['--unset'], /usage/],
  ])('config-set %j is refused', async (args, message) => {
    await expect(configSet(args, svc.app.cloud.engine)).rejects.toThrow(message);
  });

  it('lists the values in force', async () => {
    expect(await configSet(['--list'], svc.app.cloud.engine)).toContain(
      'currentProRankingYear = "2024"',
    );
  });
});
