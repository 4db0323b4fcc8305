/*
 * Shows one competition and the actions open to the signed-in user. The record passed in is drawn
 * first and gives way to the live document once that delivers data. On each render the controls
 * are computed afresh from the record, the user id and the current time, and they decide which
 * buttons, tiles and panels appear. Taps go to the page's model, which logs them and navigates,
 * opens sheets or launches addresses. An effect also gives the model the competition so that it
 * can time a redraw for a coming date change.
 */
import { useEffect, type ReactNode } from 'react';
import { currentUserUid } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { CompetitionsRecord } from '../../../backend/schema/competitions_record.ts';
import { CompMapPanel } from '../../../components/comp_map_panel/comp_map_panel.tsx';
import { PageName } from '../../../components/page_name/page_name.tsx';
import { BlurHashImage } from '../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../../../zephra/kit/button/zeph_button_options.ts';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons, type IconGlyph } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { usePageLoad, useZephraModel } from '../../../zephra/model/index.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import { dateTimeFormat } from '../../../zephra/utils/date_time_format.ts';
import { CompetitionDetailModel, competitionControls } from './competition_detail_model.ts';
import styles from './competition_detail_widget.module.css';

/** Shown while the header picture loads when the competition has no hash of its own. */
const DEFAULT_BLUR_HASH = 'LIHwGm}l0}Rl0$EjIUWB00S7^4oe';

/**
 * Common to both button styles; each adds its own text colour.
 */
const BUTTON_TEXT = { fontFamily: 'Manrope', fontSize: 14, fontWeight: 500 } as const;

/** "Manage " and "Register". */
const LIGHT_BUTTON: ZephButtonOptions = {
  height: 50,
  color: PALETTE.primary,
  textStyle: { ...BUTTON_TEXT, color: PALETTE.secondary },
  elevation: 2,
  borderRadius: 10,
};

/** "Enter Catch", "Marshall Catch" and "Approvals". */
const ORANGE_BUTTON: ZephButtonOptions = {
  height: 50,
  color: PALETTE.orange,
  textStyle: { ...BUTTON_TEXT, color: '#FFFFFF' },
  elevation: 3,
  borderRadius: 8,
};

/**
 * A radius of 20 on a size of 40 makes the button a full circle.
 */
function HeaderIconButton(props: { glyph: IconGlyph; label: string; onPressed: () => unknown }) {
  return (
    <ZephraIconButton
      icon={{ glyph: props.glyph, size: 24, color: PALETTE.secondary }}
      buttonSize={40}
      borderRadius={20}
      borderColor={PALETTE.primary}
      borderWidth={1}
      fillColor={PALETTE.primary}
      label={props.label}
      onPressed={props.onPressed}
    />
  );
}

/**
 * The handler may return a promise, as the one for media does; void discards it, so the tile
 * doesn't wait for the result.
 */
function Tile(props: { glyph: IconGlyph; iconSize: number; text: string; onTap: () => unknown }) {
  return (
    <button type="button" className={styles.tile} onClick={() => void props.onTap()}>
      <ZephIcon glyph={props.glyph} size={props.iconSize} color={PALETTE.primary} />
      <span className={styles.tileText}>{props.text}</span>
    </button>
  );
}

/**
 * Takes the style as a whole so that the icon can follow it and callers needn't pass a second
 * colour.
 */
function RoleButton(props: {
  text: string;
  glyph: IconGlyph;
  options: ZephButtonOptions;
  onPressed: () => unknown;
}) {
  // The icon is drawn in the text's colour: white on the orange buttons, the palette's secondary
  // on the light ones.
  const color = props.options.textStyle?.color;
  return (
    <div className={styles.roleButton}>
      <ZephButtonWidget
        text={props.text}
        icon={<ZephIcon glyph={props.glyph} size={15} color={color} />}
        onPressed={props.onPressed}
        options={props.options}
      />
    </div>
  );
}

/**
 * One competition, with what the signed-in user may do in it. The page follows the competition
 * document, so a new registration or role shows at once.
 */
export function CompetitionDetailWidget({ compDoc }: { compDoc?: CompetitionsRecord }) {
  const model = useZephraModel(CompetitionDetailModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'CompetitionDetail' }));
  // Without a record there is no reference to follow, so the hook is given null; it can't be
  // skipped, because React needs the same hooks on every render.
  const live = useStream(compDoc ? CompetitionsRecord.getDocument(compDoc.reference) : null);
  // Until the stream has data the passed record stands in, which avoids a spinner when the page is
  // opened with one.
  const competition = live.data ?? compDoc;
  // Runs after the first render and whenever the competition object or model changes. A new
  // snapshot with the same dates is harmless, as the model returns early when the next moment is
  // the one already scheduled. The hook has to stay above the early return below.
  useEffect(() => {
    if (competition) model.watchDates(competition);
  }, [model, competition]);

  // With neither a live nor a passed record there is nothing to draw. Past this point the
  // competition is defined, which the callbacks below rely on.
  if (!competition) {
    return (
      <main className={styles.page}>
        <RippleSpinner centred />
      </main>
    );
  }
  // The clock is read at render and the result isn't stored, so a plain redraw is enough to update
  // the offer. For a participant and a start at 10:00, a render at 09:59 has no "Enter Catch" and
  // one at 10:00 has it, provided the end is set and not yet past.
  const c = competitionControls(competition, currentUserUid, new Date());
  // The order of the pushes is the order on the page, and the keys keep each button's identity
  // when others come or go. A user who is admin, participant and marshall sees "Manage", "Enter
  // Catch", "Marshall Catch" and "Approvals" while the competition runs.
  const roleButtons: ReactNode[] = [];
  // Depends on the admin list alone, not on the dates. The tests match the label with its trailing
  // space.
  if (c.manage) {
    roleButtons.push(
      <RoleButton
        key="manage"
        text="Manage "
        glyph={Icons.adminSettings}
        options={LIGHT_BUTTON}
        onPressed={() => model.onManage(competition)}
      />,
    );
  }
  // Never appears together with "Enter Catch": this one requires that the user is not a
  // participant, the other that they are. The model redraws the page after the registration sheet
  // closes.
  if (c.register) {
    roleButtons.push(
      <RoleButton
        key="register"
        text="Register"
        glyph={Icons.addToHomeScreen}
        options={LIGHT_BUTTON}
        onPressed={() => model.onRegister(competition)}
      />,
    );
  }
  // Needs both dates set; a competition with a start but no end never offers it.
  if (c.enterCatch) {
    roleButtons.push(
      <RoleButton
        key="enter"
        text="Enter Catch"
        glyph={Icons.fish}
        options={ORANGE_BUTTON}
        onPressed={() => model.onEnterCatch(competition)}
      />,
    );
  }
  // Follows the marshall list without regard to the dates. The tap leads to the team picker when
  // the competition has teams, otherwise to the angler picker.
  if (c.marshallCatch) {
    roleButtons.push(
      <RoleButton
        key="marshall"
        text="Marshall Catch"
        glyph={Icons.fish}
        options={ORANGE_BUTTON}
        onPressed={() => model.onMarshallCatch(competition)}
      />,
    );
  }
  // Set from the same marshall list as the button above, so the two appear together.
  if (c.approvals) {
    roleButtons.push(
      <RoleButton
        key="approvals"
        text="Approvals"
        glyph={Icons.fish}
        options={ORANGE_BUTTON}
        onPressed={() => model.onApprovals(competition)}
      />,
    );
  }

  // Empty values are treated differently by part. An empty background address gives a plain block,
  // and the logo needs both the "official" category and an address. The media tile and the
  // description panel appear as soon as their field exists, even if empty; the tile then opens the
  // series site. The rules button needs an address that isn't empty, since its handler has no
  // fallback. "My Entry" stays for participants after the end, and the leaderboards tile is there
  // for everyone.
  return (
    <main className={styles.page}>
      <PageName name={competition.title} />
      <header className={styles.header}>
        {competition.backgroundUrl === '' ? (
          <div className={styles.noBackground} />
        ) : (
          <BlurHashImage
            src={competition.backgroundUrl}
            blurHash={competition.backgroundBlurhash || DEFAULT_BLUR_HASH}
            alt=""
            width="100%"
            height={240}
            borderRadius={8}
          />
        )}
        <div className={styles.headerBar}>
          <HeaderIconButton
            glyph={Icons.chevronLeft}
            label="Back"
            onPressed={() => model.onBack()}
          />
          <HeaderIconButton
            glyph={Icons.iosShare}
            label="Share"
            onPressed={() => model.onShare(competition)}
          />
        </div>
        {competition.competitionCategory === 'official' && competition.logoUrl !== '' && (
          <img className={styles.logo} src={competition.logoUrl} alt="" />
        )}
      </header>

      {roleButtons}

      <nav className={styles.tiles}>
        <Tile
          glyph={Icons.emojiEvents}
          iconSize={24}
          text={'Leader\nBoards'}
          onTap={() => model.onLeaderboards(competition)}
        />
        {c.myEntry && (
          <Tile
            glyph={Icons.qrCode}
            iconSize={28}
            text={'My \nEntry'}
            onTap={() => model.onMyEntry(competition)}
          />
        )}
        {c.media && (
          <Tile
            glyph={Icons.videoLibrary}
            iconSize={28}
            text="Media"
            onTap={() => model.onMedia(competition)}
          />
        )}
      </nav>

      {c.description && (
        <section className={styles.description} aria-label="Description">
          {competition.description}
        </section>
      )}

      <section className={styles.info} aria-label="Information">
        <div className={styles.dates}>
          <span>Starts: {dateTimeFormat('yMMMd', competition.starts)}</span>
          <span>Ends: {dateTimeFormat('yMMMd', competition.ends)}</span>
        </div>
        <div className={styles.venue}>
          <span>{competition.venue || '-'}</span>
          {c.rules && (
            <button
              type="button"
              className={styles.rules}
              onClick={() => void model.onRules(competition)}
            >
              <ZephIcon glyph={Icons.info} size={24} color="#FFFFFF" />
              Rules
            </button>
          )}
        </div>
      </section>

      <CompMapPanel competition={competition} onHeatmap={() => model.onHeatmap(competition)} />
    </main>
  );
}
