/*
 * Holds the values the gallery's components last gave back, for the page to show. The form field
 * controllers belong to the model through `own`; `report` and `update` change the plain fields
 * first and notify afterwards, so listeners find the new values.
 */
import type { DateTimeRange } from '../../zephra/date_time_range.ts';
import { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import { Completer } from '../../zephra/kit/maps/completer.ts';
import type { ZephraMapController } from '../../zephra/kit/maps/map_controller.ts';
import type { LatLng } from '../../zephra/lat_lng.ts';
import type { ZephPlace } from '../../zephra/place.ts';
import type { ZephUploadedFile } from '../../zephra/uploaded_file.ts';
import { ZephraModel } from '../../zephra/model/index.ts';

/** What the gallery's components reported last, shown beside them. */
export class KitGalleryModel extends ZephraModel {
  readonly baitType = this.own(new FormFieldController<string>(null));
  readonly weightUnit = this.own(new FormFieldController<string>('kg'));
  readonly species = this.own(new FormFieldController<string[]>(['Common', 'Mirror', 'Grass']));
  readonly mapController = new Completer<ZephraMapController>();
  presses = 0;
  reports: string[] = [];
  uploading = false;
  uploadedFile: ZephUploadedFile | null = null;
  uploadedUrl = '';
  place: ZephPlace | null = null;
  mapPoint: LatLng | null | undefined = null;
  day: DateTimeRange | null = null;
  mapCenter: LatLng | null = null;

  /**
   * Makes a new array instead of pushing, so a comparison by reference notices the change; the
   * oldest line stays first.
   */
  report(line: string): void {
    this.reports = [...this.reports, line];
    this.notify();
  }

  /**
   * Replaces the named fields whole and leaves the others alone: `{ presses: 3 }` touches only
   * `presses`. Several fields changed together cause one notification.
   */
  update(change: Partial<this>): void {
    Object.assign(this, change);
    this.notify();
  }
}
