/*
 * Ties the shared catch search to this page by giving it two event names of its own.
 */
import { CatchSearchModel } from '../../../components/catch_search/catch_search_model.ts';

export class AllCatchesModel extends CatchSearchModel {
  protected readonly searchEvent = 'ALL_CATCHES_TextField_0eml28a2_ON_TEXTFI';
  protected readonly clearEvent = 'ALL_CATCHES_PAGE_Icon_vwdk8768_ON_TAP';
}
