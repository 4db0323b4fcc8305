/*
 * Keeps a set of cell models for the list and handles the two ways off the page: into a
 * competition and into creating one. The cell models live here rather than in the cells, so the
 * page can look them up as it renders the list.
 */
import type { DocumentReference } from '../../../backend/cloud_types.ts';
import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { ZephraDynamicModels, ZephraModel } from '../../../zephra/model/index.ts';
import { NavParamExtensions, pushNamed } from '../../../zephra/nav/navigation.ts';
import { ParamType, serializeParam } from '../../../zephra/codec/param_codec.ts';
import { SocialCompCellModel } from '../social_comp_cell/social_comp_cell_model.ts';

/** The list of every social competition: the cells' models, by competition. */
export class SocialCompsModel extends ZephraModel {
  /**
   * Assigned in initState, not in a constructor, so it must not be read before that has run.
   */
  socialCompCellModels!: ZephraDynamicModels<SocialCompCellModel>;

  override initState(): void {
    this.socialCompCellModels = this.own(new ZephraDynamicModels(() => new SocialCompCellModel()));
  }

  openCompetition(competition: DocumentReference): void {
    logFirebaseEvent('SOCIAL_COMPS_Container_0b5t2lzu_ON_TAP');
    logFirebaseEvent('SocialCompCell_navigate_to');
    // Only the document reference is sent, in serialized form; the detail page loads the record
    // itself from it.
    void pushNamed('SocialCompDetail', {
      queryParameters: NavParamExtensions.withoutNulls({
        socialCompDocRef: serializeParam(competition, ParamType.DocumentReference),
      }),
    });
  }

  createCompetition(): void {
    logFirebaseEvent('SOCIAL_COMPS_FloatingActionButton_vth9yb');
    logFirebaseEvent('FloatingActionButton_navigate_to');
    void pushNamed('CreateSocialComps');
  }
}
