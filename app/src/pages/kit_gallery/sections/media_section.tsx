/*
 * Offers a photo and a video upload and shows the outcome of the last one that delivered files.
 * Both buttons go through one helper, which hands runMediaUpload a callback for picking, one for
 * the busy flag and one for the result. The last two write to the gallery model, and the section
 * renders from that model alone.
 */
import { selectMediaWithSourceBottomSheet } from '../../../zephra/kit/upload_data/media_source_sheet.tsx';
import { runMediaUpload } from '../../../zephra/kit/upload_data/upload_sequence.ts';
import { ZephButtonWidget } from '../../../zephra/kit/button/zeph_button_widget.tsx';
import { PALETTE } from '../../../zephra/theme/index.ts';
import type { KitGalleryModel } from '../kit_gallery_model.ts';
import { GALLERY_BUTTON } from './button_options.ts';
import { GalleryResult, GallerySection } from './gallery_section.tsx';
import styles from '../kit_gallery_widget.module.css';

/**
 * The video flag changes only what the source sheet is asked for; the steps after the pick are the
 * same for both kinds.
 */
function upload(model: KitGalleryModel, video: boolean) {
  return runMediaUpload({
    // A function, so the sheet opens when the sequence calls it and not while this options object
    // is being built.
    pick: () =>
      selectMediaWithSourceBottomSheet(
        video
          ? { allowPhoto: false, allowVideo: true }
          : {
              allowPhoto: true,
              maxWidth: 1024,
              imageQuality: 90,
              includeBlurHash: true,
              backgroundColor: PALETTE.primary,
              textColor: PALETTE.secondary,
            },
      ),
    setUploading: (uploading) => model.update({ uploading }),
    // Keeps the first file and the first URL, stored in one update so that they change together.
    // An empty list gives undefined, which hides the details block.
    onUploaded: ({ files, urls }) => model.update({ uploadedFile: files[0], uploadedUrl: urls[0] }),
  });
}

export function MediaSection({ model }: { model: KitGalleryModel }) {
  const file = model.uploadedFile;
  return (
    <GallerySection title="Media">
      <div className={styles.row}>
        <ZephButtonWidget
          text="Upload photo"
          onPressed={() => upload(model, false)}
          options={GALLERY_BUTTON}
        />
        <ZephButtonWidget
          text="Upload video"
          onPressed={() => upload(model, true)}
          options={GALLERY_BUTTON}
        />
      </div>
      <GalleryResult id="upload-state">{model.uploading ? 'Uploading' : 'Idle'}</GalleryResult>
      {file && (
        <>
          <GalleryResult id="upload-name">{file.name}</GalleryResult>
          <GalleryResult id="upload-size">{file.bytes?.length ?? 0} bytes</GalleryResult>
          <GalleryResult id="upload-blurhash">{file.blurHash ?? 'none'}</GalleryResult>
          <GalleryResult id="upload-url">{model.uploadedUrl}</GalleryResult>
          {model.uploadedUrl && !file.name?.endsWith('.mp4') && (
            <img className={styles.thumb} src={model.uploadedUrl} alt="Uploaded" />
          )}
        </>
      )}
    </GallerySection>
  );
}
