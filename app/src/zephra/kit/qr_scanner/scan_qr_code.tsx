import { showModalBottomSheet } from '../../overlay/index.ts';
import { QrScannerSheet, type QrScannerOptions } from './qr_scanner_sheet.tsx';

/**
 * Opens the scanner for one code and gives its text; null when the scanner is closed without a
 * code (cancel, back, or a tap outside).
 */
export async function scanQrCode(options: QrScannerOptions = {}): Promise<string | null> {
  const text = await showModalBottomSheet<string>(<QrScannerSheet {...options} />, {
    label: 'Scan QR code',
    isScrollControlled: true,
    backgroundColor: '#000000',
  });
  return text ?? null;
}
