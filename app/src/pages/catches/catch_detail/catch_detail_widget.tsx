/*
 * Shows one catch from a live stream of its document, so an edit or a new bait appears without a
 * reload. Each render settles on one of three views: unavailable when there is no reference or the
 * stream fails, loading until the first record, and then the full page. Weight and temperature
 * also depend on the viewer's preferences, so those two texts are built inside user stream
 * widgets. The model carries out the edit, share and add-bait actions and is handed the record or
 * reference each time.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { AuthUserStreamWidget } from '../../../auth/firebase_auth/auth_user_stream_widget.tsx';
import { currentUserRecord } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CatchesRecord } from '../../../backend/schema/catches_record.ts';
import { CatchBaitsCard } from '../../../components/catch_baits_card/catch_baits_card.tsx';
import { catchWeightText } from '../../../components/catch_weight/catch_weight.ts';
import { ExpandableCatchPhoto } from '../../../components/expandable_catch_photo/expandable_catch_photo.tsx';
import { LoadingWidget } from '../../../components/loading/loading_widget.tsx';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import {
  CATCH_GONE,
  UnavailablePage,
} from '../../../components/unavailable_page/unavailable_page.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { ZephraStaticMap } from '../../../zephra/kit/static_map/zephra_static_map.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { CATCH_CARD_BLURHASH } from '../../../components/catch_card/catch_card_widget.tsx';
import { CatchDetailModel, temperatureLine } from './catch_detail_model.ts';
import styles from './catch_detail_widget.module.css';

/** The angler's own view of one catch, live: photo, weight, date, weather, baits and map. */
export function CatchDetailWidget({ catchRef }: { catchRef?: DocumentReference }) {
  const model = useZephraModel(CatchDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CatchDetail' }));
  // The hook has to run on each render, so a missing reference is passed as null here and dealt
  // with after the hooks.
  const stream = useStream(catchRef ? CatchesRecord.getDocument(catchRef) : null);
  // An error wins over data: if the stream still carries the last record after a delete, that
  // record is dropped and not drawn as if it existed.
  const catchDoc = stream.error ? undefined : stream.data;

  // A link to a deleted catch (or one that names none): there is nothing to wait for.
  if (!catchRef || stream.error !== undefined) {
    // This return has to come before the loading check. After an error catchDoc is undefined too,
    // so in the other order a deleted catch would show the loading view with nothing left to end
    // it.
    return <UnavailablePage title="Catch Detail" text={CATCH_GONE} />;
  }
  // Here the reference exists and the stream has not failed, so a missing record means that the
  // first one is still on its way.
  if (!catchDoc) {
    return (
      <main className={styles.loading}>
        <LoadingWidget />
      </main>
    );
  }
  // Three parts depend on the record. The edit button is left out once the catch is entered, the
  // weather column needs a non-empty weather location, and the map needs coordinates. The weather
  // test looks at the place name alone, so temperatures stored without a place are not shown. An
  // empty blur hash falls back to the card's default through ||. Both user stream widgets read
  // currentUserRecord inside their builders, so the preference is looked up when the builder runs
  // and not captured when the page renders.
  return (
    <main className={styles.page}>
      <PageAppBar
        title="Catch Detail"
        centerTitle
        actions={
          !catchDoc.entered && (
            <ZephraIconButton
              icon={{ glyph: Icons.edit, size: 24, color: PALETTE.orange }}
              buttonSize={48}
              borderRadius={24}
              borderColor="transparent"
              label="Edit catch"
              onPressed={() => model.edit(catchDoc)}
            />
          )
        }
      />
      <div className={styles.column}>
        <div className={styles.photoCard}>
          <ExpandableCatchPhoto
            photoUrl={catchDoc.photoUrl}
            blurHash={catchDoc.photoBlurhash || CATCH_CARD_BLURHASH}
            height={300}
            borderRadius={8}
            tapEvent="CATCH_DETAIL_PAGE_Image_p0ddhnf7_ON_TAP"
          />
        </div>
        <section className={styles.summary}>
          <div className={styles.summaryColumn}>
            <span className={styles.species}>{catchDoc.species}</span>
            <AuthUserStreamWidget
              builder={() => (
                <span data-testid="catch-weight">
                  {catchWeightText(catchDoc.weight, currentUserRecord?.weightPref, 'noUnit')}
                </span>
              )}
            />
            <span>{dateTimeFormat('MMMEd', catchDoc.timestamp)}</span>
            <span>{dateTimeFormat('jm', catchDoc.timestamp)}</span>
          </div>
          {catchDoc.weatherLocation !== '' && (
            <div className={styles.summaryColumn} data-testid="catch-weather">
              <span className={styles.weatherPlace}>{catchDoc.weatherLocation}</span>
              <AuthUserStreamWidget
                builder={() => (
                  <span className={styles.temperature}>
                    {temperatureLine(
                      catchDoc.weatherTemperatureHigh,
                      catchDoc.weatherTemperatureLow,
                      currentUserRecord?.tempPref,
                    )}
                  </span>
                )}
              />
              <span>Pressure: {catchDoc.weatherPressure}</span>
            </div>
          )}
        </section>
        <div className={styles.share}>
          <ZephButtonWidget
            text="Share"
            icon={<ZephIcon glyph={Icons.share} size={18} />}
            onPressed={() => model.share(catchRef)}
            options={{
              height: 40,
              borderRadius: 20,
              color: PALETTE.secondary,
              borderSide: { color: PALETTE.primary, width: 1 },
              padding: EdgeInsets.symmetric({ horizontal: 20 }),
              iconPadding: EdgeInsets.only({ right: 4 }),
              textStyle: { fontFamily: 'Manrope', color: PALETTE.primary, fontSize: 14 },
            }}
          />
        </div>
        <CatchBaitsCard
          catchRef={catchRef}
          baitRefs={catchDoc.baitRefs}
          addColor={PALETTE.orange}
          onAdd={() => model.addBait(catchRef)}
        />
        {catchDoc.location && (
          <ZephraStaticMap
            location={catchDoc.location}
            style="satelliteStreets"
            width={Infinity}
            height={180}
            fit="cover"
            borderRadius={10}
            markerColor={PALETTE.error}
            cached
            zoom={12}
          />
        )}
      </div>
    </main>
  );
}
