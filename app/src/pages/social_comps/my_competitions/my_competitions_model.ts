import { ZephraModel } from '../../../zephra/model/index.ts';
import type { MyCompsTab } from '../social_comps_queries.ts';

/** The selected tab; a tap on a tab only switches it. */
export class MyCompetitionsModel extends ZephraModel {
  tab: MyCompsTab = 'Angler';

  selectTab(tab: MyCompsTab): void {
    this.tab = tab;
    this.notify();
  }
}
