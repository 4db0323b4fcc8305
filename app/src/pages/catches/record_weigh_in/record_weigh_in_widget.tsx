/*
 * Lays out the page where an angler films a weigh-in: instructions, a link to an example video, a
 * checklist and the Add Video button. The widget holds no state of its own and passes both button
 * presses to the model. Add Video hands over the catch and competition references; the model then
 * picks and uploads the video, enters the catch and moves to the approval page.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { PageAppBar } from '../../../components/page_app_bar/page_app_bar.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { EdgeInsets } from '../../../zephra/kit/style/geometry.ts';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { RecordWeighInModel } from './record_weigh_in_model.ts';
import styles from './record_weigh_in_widget.module.css';

/**
 * The order follows the filming, from stating the time to keeping the fish. Each line also serves
 * as its React key in the list, so two lines must not have the same text.
 */
const CHECKLIST = [
  'Mention date and time at the start of the video.',
  'Zero your weigh sling and show zero.',
  'Put your fish into the weighsling, clearly showing the fish.',
  'Weigh the fish and clearly show weight.',
  'Retain your fish until the catch is approved by the marshall.',
];

/**
 * Either reference may be absent. The page still renders its instructions and example then, but
 * Add Video gets a handler only when both are there, since the entry writes to the catch and names
 * the competition.
 */
interface RecordWeighInProps {
  catchRef?: DocumentReference;
  compRef?: DocumentReference;
}

/** Enters a logged catch into a competition with a video of its weigh-in. */
export function RecordWeighInWidget({ catchRef, compRef }: RecordWeighInProps) {
  const model = useZephraModel(RecordWeighInModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'RecordWeighIn' }));
  // The Add Video handler returns the promise of addVideo, which settles when the flow has ended,
  // whether by success, a dismissed sheet or a failure. Keep returning it, so that the button can
  // tell when the work is over. See example starts a navigation and returns nothing, and its
  // loading indicator is turned off.
  return (
    <main className={styles.page}>
      <PageAppBar title="Enter Catch" centerTitle />
      <div className={styles.column}>
        <h2 className={styles.heading}>Record Weigh-In</h2>
        <p className={styles.instruction}>
          {
            'In order to validate your entry, please record a video of your catch clearly indicating the scale measurement before and during the catch weigh-in. '
          }
        </p>
        <div className={styles.example}>
          <ZephButtonWidget
            text="See example"
            icon={<ZephIcon glyph={Icons.info} size={18} color={PALETTE.primary} />}
            onPressed={() => model.seeExample()}
            showLoadingIndicator={false}
            options={{
              height: 40,
              color: PALETTE.secondary,
              elevation: 0,
              borderRadius: 20,
              borderSide: { color: PALETTE.primary, width: 1 },
              padding: EdgeInsets.symmetric({ horizontal: 16 }),
              iconPadding: EdgeInsets.only({ right: 6 }),
              textStyle: { fontFamily: 'Manrope', color: PALETTE.primary, fontSize: 14 },
            }}
          />
        </div>
        <ul className={styles.checklist} aria-label="Checklist">
          {CHECKLIST.map((line) => (
            <li key={line} className={styles.check}>
              <ZephIcon glyph={Icons.checkCircle} size={22} color={PALETTE.primary} />
              <span>{line}</span>
            </li>
          ))}
        </ul>
        <div className={styles.fullWidth}>
          <ZephButtonWidget
            text="Add Video"
            icon={<ZephIcon glyph={Icons.videoCall} size={22} />}
            onPressed={catchRef && compRef ? () => model.addVideo(catchRef, compRef) : null}
            options={{
              height: 50,
              color: PALETTE.orange,
              borderRadius: 10,
              elevation: 3,
              iconPadding: EdgeInsets.only({ right: 8 }),
              textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16, fontWeight: 600 },
            }}
          />
        </div>
      </div>
    </main>
  );
}
