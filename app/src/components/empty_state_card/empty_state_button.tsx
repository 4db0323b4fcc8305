import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics.ts';
import { pushNamed } from '../../zephra/nav/navigation.ts';
import { ZephButtonWidget } from '../../zephra/kit/button/zeph_button_widget.tsx';
import { EdgeInsets } from '../../zephra/kit/style/geometry.ts';
import { PALETTE } from '../../zephra/theme/index.ts';

interface EmptyStateButtonProps {
  text: string;
  fontSize: number;
  /** The analytics event of the tap. */
  tapEvent: string;
  /** The route opened on top of the current page. */
  route: string;
}

/** The button of an empty state: it opens the page where the list can get its first entry. */
export function EmptyStateButton({ text, fontSize, tapEvent, route }: EmptyStateButtonProps) {
  return (
    <ZephButtonWidget
      text={text}
      onPressed={() => {
        logFirebaseEvent(tapEvent);
        logFirebaseEvent('Button_navigate_to');
        void pushNamed(route);
      }}
      options={{
        height: 20,
        elevation: 3,
        padding: EdgeInsets.symmetric({ horizontal: 24 }),
        iconPadding: EdgeInsets.zero,
        color: PALETTE.primary,
        borderRadius: 8,
        borderSide: { color: 'transparent', width: 1 },
        textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize, fontWeight: 400 },
      }}
    />
  );
}
