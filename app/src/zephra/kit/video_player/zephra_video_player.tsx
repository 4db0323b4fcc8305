import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../debug_log.ts';
import { assetUrl } from '../assets/asset_url.ts';
import { RippleSpinner } from '../ripple_spinner/ripple_spinner.tsx';
import { addVideoPlayer, pauseOthers, removeVideoPlayer } from './video_players.ts';
import styles from './zephra_video_player.module.css';

export type VideoType = 'network' | 'asset';

export interface ZephraVideoPlayerProps {
  /** A network address, or an asset path of the app. */
  path: string;
  videoType: VideoType;
  looping?: boolean;
  allowFullScreen?: boolean;
}

/** A video that has told nothing of itself by then counts as one that cannot load. */
const PREPARE_TIMEOUT_MS = 30_000;

type PlayerState = 'preparing' | 'prepared' | 'error';

/**
 * One video with the browser's controls, as wide as its box and as high as its aspect ratio
 * asks (16:9 until it is known). It never starts by itself; starting it pauses any other.
 */
export function ZephraVideoPlayer(props: ZephraVideoPlayerProps) {
  // A new address is a new player: nothing of the old one is drawn again.
  return <VideoPlayerFor key={props.path} {...props} />;
}

function VideoPlayerFor({
  path,
  videoType,
  looping = false,
  allowFullScreen = true,
}: ZephraVideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<PlayerState>('preparing');
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  const logged = useRef(false);
  const src = videoType === 'asset' ? assetUrl(path) : path;

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let prepared = false;
    const timer = setTimeout(() => {
      if (!prepared) setState('error');
    }, PREPARE_TIMEOUT_MS);
    const onPrepared = () => {
      prepared = true;
      clearTimeout(timer);
      if (video.videoWidth && video.videoHeight)
        setAspectRatio(video.videoWidth / video.videoHeight);
      addVideoPlayer(video);
      setState('prepared');
    };
    const onError = () => {
      clearTimeout(timer);
      if (prepared && !logged.current) {
        logged.current = true;
        debugLog(
          `Error playing video: ${video.error?.message || `code ${video.error?.code ?? 0}`}`,
        );
      }
      // Also a video that never prepared says so, instead of loading for ever.
      setState('error');
    };
    const onPlay = () => pauseOthers(video);
    const onFullScreen = () => lockOrientation(document.fullscreenElement === video);
    video.addEventListener('loadedmetadata', onPrepared);
    video.addEventListener('error', onError);
    video.addEventListener('play', onPlay);
    video.addEventListener('fullscreenchange', onFullScreen);
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) onPrepared();
    return () => {
      clearTimeout(timer);
      video.removeEventListener('loadedmetadata', onPrepared);
      video.removeEventListener('error', onError);
      video.removeEventListener('play', onPlay);
      video.removeEventListener('fullscreenchange', onFullScreen);
      removeVideoPlayer(video);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  return (
    <div className={styles.box} style={{ aspectRatio }}>
      <video
        ref={videoRef}
        className={state === 'prepared' ? styles.video : `${styles.video} ${styles.hidden}`}
        src={src}
        preload="metadata"
        controls
        playsInline
        loop={looping}
        controlsList={allowFullScreen ? undefined : 'nofullscreen'}
        disablePictureInPicture={!allowFullScreen}
      />
      {state === 'preparing' && (
        <div className={styles.state}>
          <RippleSpinner size={50} ringWidth={6} cycleMs={1800} />
          <span>Loading</span>
        </div>
      )}
      {state === 'error' && <div className={styles.state}>Error playing video</div>}
    </div>
  );
}

/** Full screen turns the device to landscape; leaving it brings back portrait. */
function lockOrientation(fullScreen: boolean) {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (o: string) => Promise<void>;
  };
  orientation.lock?.(fullScreen ? 'landscape' : 'portrait-primary').catch(() => {
    // Browsers outside full screen, and desktops, refuse to turn: nothing to do.
  });
}
