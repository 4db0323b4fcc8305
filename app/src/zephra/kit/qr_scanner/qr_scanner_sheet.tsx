/*
 * Runs the scanner's two routes to a code, the live camera and a picked picture, and both end by
 * handing the text to `close`. An effect loads the scanning library when the sheet mounts, starts
 * the camera on the video element and destroys the scanner on unmount. The `camera` state decides
 * whether the scan line or the notice shows, and the torch button works on the same scanner
 * through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { useOverlayClose } from '../../overlay/index.ts';
import { Icons } from '../icons/glyphs.ts';
import { ZephIcon } from '../icons/zeph_icon.tsx';
import { openFilePicker } from '../upload_data/file_picker.ts';
import { decodeQrImage } from './decode_qr_image.ts';
import styles from './qr_scanner_sheet.module.css';

export interface QrScannerOptions {
  /** Colour of the line across the viewfinder. */
  scanLineColor?: string;
  /** Text of the button that closes the scanner without a code. */
  cancelText?: string;
  /** Whether the torch switch is offered (when the camera has one). */
  showFlashIcon?: boolean;
}

/**
 * While 'starting', neither the scan line nor the notice is drawn.
 */
type Camera = 'starting' | 'on' | 'unavailable';

interface LiveScanner {
  hasFlash(): Promise<boolean>;
  toggleFlash(): Promise<void>;
  isFlashOn(): boolean;
  destroy(): void;
}

/**
 * The full-screen scanner: the back camera with a viewfinder, closing with the first code it
 * reads. Where there is no camera (or it is refused) the code can be read from a picture.
 */
export function QrScannerSheet({
  scanLineColor = '#C62828',
  cancelText = 'Cancel',
  showFlashIcon = true,
}: QrScannerOptions) {
  const close = useOverlayClose<string>();
  const video = useRef<HTMLVideoElement>(null);
  // Held in a ref because the effect creates the scanner, while its cleanup and the torch button
  // need it later.
  const scanner = useRef<LiveScanner | null>(null);
  const [camera, setCamera] = useState<Camera>('starting');
  // Null means no torch switch is drawn; true or false is the torch's last known state.
  const [flash, setFlash] = useState<boolean | null>(null);
  const [imageFailed, setImageFailed] = useState(false);

  useEffect(() => {
    let stopped = false;
    const start = async () => {
      const { default: QrScanner } = await import('qr-scanner');
      // The sheet can unmount while the library loads, which leaves no video element to attach to.
      if (stopped || !video.current) return;
      if (!(await QrScanner.hasCamera())) return setCamera('unavailable');
      // With detailed results the callback receives an object, hence `result.data`.
      const live = new QrScanner(video.current, (result) => close(result.data), {
        preferredCamera: 'environment',
        returnDetailedScanResult: true,
        maxScansPerSecond: 10,
      });
      scanner.current = live;
      await live.start();
      // Starting the camera takes time, so a sheet closed meanwhile destroys the scanner here and
      // sets no state.
      if (stopped) return live.destroy();
      setCamera('on');
      if (showFlashIcon && (await live.hasFlash())) setFlash(live.isFlashOn());
    };
    // A refused camera rejects the start and lands here; once unmounted, the failure is dropped
    // without touching state.
    start().catch(() => !stopped && setCamera('unavailable'));
    return () => {
      stopped = true;
      scanner.current?.destroy();
      scanner.current = null;
    };
  }, [close, showFlashIcon]);

  const fromImage = async () => {
    // The picker comes first, before anything is awaited, so that it still opens inside the tap.
    const file = await openFilePicker('image', false);
    if (!file) return;
    const text = await decodeQrImage(file);
    if (text === null) setImageFailed(true);
    else close(text);
  };

  return (
    <section className={styles.sheet}>
      <div className={styles.viewfinder}>
        <video ref={video} className={styles.video} muted playsInline />
        {camera === 'on' && (
          <span className={styles.scanLine} style={{ backgroundColor: scanLineColor }} />
        )}
        {camera === 'unavailable' && (
          <p className={styles.notice}>
            No camera available: read the code from a picture instead.
          </p>
        )}
      </div>
      {imageFailed && <p className={styles.notice}>No QR code found in that picture.</p>}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => void fromImage()}>
          <ZephIcon glyph={Icons.addAPhoto} size={22} color="#FFFFFF" />
          Scan a picture
        </button>
        {flash !== null && (
          <button
            type="button"
            className={styles.action}
            aria-pressed={flash}
            onClick={() => {
              const live = scanner.current;
              // The torch's state is read back after the toggle settles, so the label follows the
              // device.
              if (live) void live.toggleFlash().then(() => setFlash(live.isFlashOn()));
            }}
          >
            {flash ? 'Flash off' : 'Flash on'}
          </button>
        )}
        <button type="button" className={styles.action} onClick={() => close()}>
          <ZephIcon glyph={Icons.close} size={22} color="#FFFFFF" />
          {cancelText}
        </button>
      </div>
    </section>
  );
}
