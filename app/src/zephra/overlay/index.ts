export { showModalBottomSheet, showDialog, closeTopOverlay } from './overlay_api.ts';
export type { SheetOptions, DialogOptions } from './overlay_api.ts';
export { showSnackBar, hideCurrentSnackBar, SNACK_BAR_MS } from './snack_bar.ts';
export type { SnackBarOptions, SnackBarHandle } from './snack_bar.ts';
export { useOverlayClose } from './overlay_context.ts';
export type { CloseOverlay } from './overlay_context.ts';
export { AlertDialog, showConfirmDialog, showAlert } from './alert_dialog.tsx';
export { OverlayHost } from './overlay_host.tsx';
