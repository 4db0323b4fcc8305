/*
 * Lets the signed-in user change their pictures and three profile texts. The user document is
 * streamed, and its first version fills the text controllers held by the model. Pictures are
 * written as soon as they are uploaded and reach the page again through the stream, while the
 * texts stay in the controllers until "Update" writes them together.
 */
import { currentUserReference } from '../../../auth/firebase_auth/auth_util.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { useStream } from '../../../backend/hooks/use_stream.ts';
import { UsersRecord } from '../../../backend/schema/users_record.ts';
import { OutlinedTextField } from '../../../components/outlined_text_field/outlined_text_field.tsx';
import { PageName } from '../../../components/page_name/page_name.tsx';
import { BlurHashImage } from '../../../zephra/kit/blur_hash_image/blur_hash_image.tsx';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { ZephraIconButton } from '../../../zephra/kit/button/zeph_icon_button.tsx';
import { Icons } from '../../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import {
  useControllerText,
  usePageLoad,
  useZephraModel,
  type TextController,
} from '../../../zephra/model/index.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';
import { PALETTE } from '../../../zephra/theme/index.ts';
import {
  DEFAULT_AVATAR_IMAGE_URL,
  DEFAULT_COVER_IMAGE_URL,
} from '../../../zephra/kit/assets/default_images.ts';
import { coverCameraPressed, EditProfileModel } from './edit_profile_model.ts';
import styles from './edit_profile_widget.module.css';

/**
 * A controlled input over a model-owned controller: the text shown comes from the controller and
 * each edit goes back to it. It keeps no copy of its own, so the page and the model's update() see
 * the same text.
 */
function ProfileField({ label, controller }: { label: string; controller: TextController }) {
  const text = useControllerText(controller);
  return (
    <OutlinedTextField
      label={label}
      hint=" "
      value={text}
      onChange={(t) => {
        // This assignment is what saves the typing for later: update() reads controller.text and
        // never looks at the input element.
        controller.text = t;
      }}
    />
  );
}

/** The signed-in user's cover, photo, name, sponsor and home town. */
export function EditProfileWidget() {
  const model = useZephraModel(EditProfileModel);
  usePageLoad(() => logFirebaseEvent('screen_view', { screen_name: 'EditProfile' }));
  const { data: user } = useStream(
    currentUserReference ? UsersRecord.getDocument(currentUserReference) : null,
  );
  // Without a document the fields must not be made yet. fieldsFor() fills the controllers only
  // once, so a call with no profile at hand would leave nothing right to start them from.
  if (!user) {
    return (
      <main className={styles.page}>
        <PageName name="Edit Profile" />
        <RippleSpinner centred />
      </main>
    );
  }
  // Runs at every render but makes the controllers only at the first. If the stored sponsor is "A"
  // and the user has typed "AB", a new document arriving after a photo change leaves "AB" in the
  // field.
  const fields = model.fieldsFor(user);
  // Both pictures are drawn from the streamed document, not from the URLs kept in the model, so
  // they show what is stored. The || falls back to the default image for an empty string as well
  // as for a missing value.
  return (
    <main className={styles.page}>
      <PageName name="Edit Profile" />
      <header className={styles.header}>
        <BlurHashImage
          src={user.coverPhoto || DEFAULT_COVER_IMAGE_URL}
          blurHash={user.coverBlurhash}
          alt=""
          width="100%"
          height={260}
        />
        <div className={styles.shade}>
          <ZephraIconButton
            icon={{ glyph: Icons.addAPhoto, size: 25, color: '#FFFFFF' }}
            buttonSize={44}
            borderRadius={22}
            borderColor="transparent"
            label="Camera"
            onPressed={coverCameraPressed}
          />
          <button
            type="button"
            className={styles.coverButton}
            onClick={() => void model.changeCoverPhoto()}
          >
            Change Cover Photo
          </button>
        </div>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => {
            // Going back writes nothing: texts typed since the last "Update" are not stored, while
            // a picture already written stays changed.
            logFirebaseEvent('EDIT_PROFILE_chevron_left_ICN_ON_TAP');
            logFirebaseEvent('IconButton_navigate_back');
            safePop();
          }}
        >
          <ZephIcon glyph={Icons.chevronLeft} size={24} color={PALETTE.secondary} />
        </button>
      </header>
      <div className={styles.column}>
        <img
          className={styles.photo}
          src={user.photoUrl || DEFAULT_AVATAR_IMAGE_URL}
          alt="Profile photo"
          width={120}
          height={120}
        />
        <ZephButtonWidget
          text="Update Photo"
          icon={<ZephIcon glyph={Icons.addAPhoto} size={15} />}
          onPressed={() => model.changeProfilePhoto()}
          options={{
            height: 36,
            color: PALETTE.secondary,
            borderRadius: 10,
            elevation: 0,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 12 },
          }}
        />
        <div className={styles.fields}>
          <ProfileField label="Name and Surname" controller={fields.name} />
          <ProfileField label="Sponsor" controller={fields.sponsor} />
          <ProfileField label="Home Town" controller={fields.homeTown} />
        </div>
        <ZephButtonWidget
          text="Update"
          icon={<ZephIcon glyph={Icons.check} size={18} />}
          onPressed={() => model.update(user)}
          options={{
            height: 50,
            color: PALETTE.orange,
            elevation: 2,
            borderRadius: 8,
            textStyle: { fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 16 },
          }}
        />
      </div>
    </main>
  );
}
