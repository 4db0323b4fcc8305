import { debugLog } from '../../zephra/debug_log.ts';
import { ZephraIconButton } from '../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';

/** The chevron of an older board's card: it only notes the press. */
export function ChevronButton() {
  return (
    <ZephraIconButton
      icon={{ glyph: Icons.chevronRight, size: 30, color: '#FFFFFF' }}
      buttonSize={44}
      borderRadius={22}
      borderColor="transparent"
      label="More"
      onPressed={() => debugLog('IconButton pressed ...')}
    />
  );
}
