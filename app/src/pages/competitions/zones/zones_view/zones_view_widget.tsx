/*
 * Lists a competition's zones from a live stream and lets its managers add one. The reference
 * selects the zones, while the competition's record decides who manages and is handed on to the
 * pages opened from here. A zone added elsewhere appears through the stream without this page
 * asking again.
 */
import type { DocumentReference } from '../../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../../backend/hooks/use_stream.ts';
import type { CompetitionsRecord } from '../../../../backend/schema/competitions_record.ts';
import { FloatingActionButton } from '../../../../components/floating_action_button/floating_action_button.tsx';
import { LoadFailure } from '../../../../components/load_failure/load_failure.tsx';
import { PageAppBar } from '../../../../components/page_app_bar/page_app_bar.tsx';
import { Icons } from '../../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../../zephra/model/index.ts';
import { PALETTE } from '../../../../zephra/theme/index.ts';
import { isCompAdmin } from '../../manager/comp_roles/comp_roles.ts';
import { ZonesEmptyViewWidget } from '../zones_empty_view/zones_empty_view_widget.tsx';
import { competitionZones, ZonesViewModel } from './zones_view_model.ts';
import styles from './zones_view_widget.module.css';

interface ZonesViewProps {
  /**
   * The opening page's word on the viewer; it counts only together with the admin check below.
   */
  owner?: boolean;
  /**
   * Selects the zones to list; without it no stream is opened.
   */
  socialCompRef?: DocumentReference;
  compDoc?: CompetitionsRecord;
}

/**
 * A competition's zones, live. The owner the opening page names (the manager, a social
 * competition's owner) adds zones, provided the competition counts them among its admins.
 */
export function ZonesViewWidget({ owner = true, socialCompRef, compDoc }: ZonesViewProps) {
  const model = useZephraModel(ZonesViewModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'ZonesView' }));
  const zones = useStream(socialCompRef ? competitionZones(socialCompRef) : null);
  // Both must hold: an admin opened with `owner` false cannot add zones here, and neither can an
  // `owner` the competition does not list. The admin check uses the record as it was passed in,
  // not a live one.
  const manages = owner && isCompAdmin(compDoc);
  let body;
  // The failure text is a fallback for having no data; once there are zones, they are shown.
  if (!zones.data) {
    body = zones.error ? (
      <LoadFailure text="The zones could not be loaded." />
    ) : (
      <RippleSpinner centred />
    );
  } else if (zones.data.length === 0) {
    // Using `manages` here keeps the wording in step with the add button.
    body = <ZonesEmptyViewWidget owner={manages} />;
  } else {
    // The whole row is the button, so a tap on the name or the arrow opens the zone.
    body = (
      <ul className={styles.list}>
        {zones.data.map((zone) => (
          <li key={zone.reference.path}>
            <button
              type="button"
              className={styles.row}
              onClick={() => model.openZone(zone, compDoc)}
            >
              <span className={styles.name}>{zone.name}</span>
              <ZephIcon glyph={Icons.chevronRight} size={22} />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  // `manages` alone does not tell TypeScript that `compDoc` is defined, so it is tested again
  // before being handed to `addZone`.
  return (
    <main className={styles.page}>
      <PageAppBar title="Zones" />
      {body}
      {manages && compDoc && (
        <FloatingActionButton
          glyph={Icons.add}
          ariaLabel="Add Zone"
          color={PALETTE.primary}
          onPressed={() => model.addZone(compDoc)}
        />
      )}
    </main>
  );
}
