// The upload lives below the kit, whose pick-and-upload steps run it; the data layer names it here.
export { uploadData, type UploadDataOptions } from '../../cloud/storage.ts';
