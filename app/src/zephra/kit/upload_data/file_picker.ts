export type PickKind = 'image' | 'video';

/**
 * Opens the device's picker for one photo or video, with the camera instead of the gallery
 * when asked. It must be called inside the user's tap (browsers open pickers only then), so it
 * starts at once and gives the file later: none when the user cancels.
 */
export function openFilePicker(kind: PickKind, useCamera: boolean): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = kind === 'video' ? 'video/*' : 'image/*';
  if (useCamera) input.setAttribute('capture', 'environment');
  input.hidden = true;
  input.dataset.mediaPicker = kind;
  document.body.append(input);
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}
