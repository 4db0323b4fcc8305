import { ZephraModel } from '../../../zephra/model/index.ts';

/** The code is drawn from the uid at each build; nothing is kept. */
export class AnglerQRCodeModel extends ZephraModel {}
