import { Fragment } from 'react';
import { showModalBottomSheet, useOverlayClose } from '../../overlay/index.ts';
import { openFilePicker } from './file_picker.ts';
import { MediaSource } from './media_source.ts';
import { readPickedFile, type PhotoLimits } from './select_media.ts';
import type { SelectedFile } from './selected_file.ts';
import styles from './media_source_sheet.module.css';

interface SourceChoice {
  picked: Promise<File | null>;
  isVideo: boolean;
}

interface SourceSheetProps {
  allowPhoto: boolean;
  allowVideo: boolean;
  backgroundColor: string;
  textColor: string;
}

/** The camera records a video only in a sheet that offers nothing but videos. */
export function pickIsVideo(source: MediaSource, allowPhoto: boolean, allowVideo: boolean) {
  return (
    source === MediaSource.videoGallery ||
    (source === MediaSource.camera && allowVideo && !allowPhoto)
  );
}

function sourceRows(allowPhoto: boolean, allowVideo: boolean): [string, MediaSource][] {
  const gallery: [string, MediaSource][] = !allowPhoto
    ? [['Gallery', MediaSource.videoGallery]]
    : allowVideo
      ? [
          ['Gallery (Photo)', MediaSource.photoGallery],
          ['Gallery (Video)', MediaSource.videoGallery],
        ]
      : [['Gallery', MediaSource.photoGallery]];
  return [...gallery, ['Camera', MediaSource.camera]];
}

function MediaSourceSheet({
  allowPhoto,
  allowVideo,
  backgroundColor,
  textColor,
}: SourceSheetProps) {
  const close = useOverlayClose<SourceChoice>();
  const choose = (source: MediaSource) => {
    const isVideo = pickIsVideo(source, allowPhoto, allowVideo);
    // The picker opens here, inside the tap: a browser opens it only from a user's gesture.
    const picked = openFilePicker(isVideo ? 'video' : 'image', source === MediaSource.camera);
    close({ picked, isVideo });
  };
  return (
    <div className={styles.sheet} style={{ backgroundColor, color: textColor }}>
      <h2 className={styles.title} style={{ opacity: 0.65 }}>
        Choose Source
      </h2>
      {sourceRows(allowPhoto, allowVideo).map(([label, source]) => (
        <Fragment key={label}>
          <hr className={styles.divider} />
          <button type="button" className={styles.row} onClick={() => choose(source)}>
            {label}
          </button>
        </Fragment>
      ))}
      <hr className={styles.divider} />
    </div>
  );
}

export interface SourceSheetOptions extends PhotoLimits {
  /** Photos may be picked (the weigh-in video sheet allows only videos). */
  allowPhoto: boolean;
  allowVideo?: boolean;
  backgroundColor?: string;
  textColor?: string;
}

/**
 * Asks for the source in a bottom sheet, then picks one file from it: a list of the one
 * `SelectedFile`, or none when the sheet is dismissed or nothing is picked.
 */
export async function selectMediaWithSourceBottomSheet({
  allowPhoto,
  allowVideo = false,
  backgroundColor = '#F5F5F5',
  textColor = '#111417',
  ...limits
}: SourceSheetOptions): Promise<SelectedFile[] | null> {
  const choice = await showModalBottomSheet<SourceChoice>(
    <MediaSourceSheet
      allowPhoto={allowPhoto}
      allowVideo={allowVideo}
      backgroundColor={backgroundColor}
      textColor={textColor}
    />,
    { backgroundColor },
  );
  if (!choice) return null;
  return readPickedFile(choice.picked, choice.isVideo, limits);
}
