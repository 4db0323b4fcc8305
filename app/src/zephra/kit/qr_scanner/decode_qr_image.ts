/**
 * Reads the text of the QR code in a picture (a photo of another phone's screen, a saved image).
 * Gives null when the picture holds no readable code. The decoder loads on first use, so pages
 * that never scan never download it.
 */
export async function decodeQrImage(image: Blob): Promise<string | null> {
  const { default: QrScanner } = await import('qr-scanner');
  try {
    const result = await QrScanner.scanImage(image, { returnDetailedScanResult: true });
    return result.data;
  } catch {
    return null;
  }
}
