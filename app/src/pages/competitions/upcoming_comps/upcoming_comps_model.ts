import type { QueryBuilder } from '../../../backend/backend.ts';
import { type TextController, ZephraModel } from '../../../zephra/model/index.ts';

export type CompsTab = 'Upcoming' | 'Past';
export const COMPS_TABS: readonly CompsTab[] = ['Upcoming', 'Past'];

/** "Pro Competitions" for the official category, "Social Competitions" for any other. */
export function compsTitle(compCategory: string): string {
  return `${compCategory === 'official' ? 'Pro' : 'Social'} Competitions`;
}

/**
 * The competitions of a category that end after `now` (soonest to end first) or before it
 * (latest to end first). A competition ending exactly at `now`, or without an end, is in
 * neither list.
 */
export function compsQuery(tab: CompsTab, compCategory: string, now: Date): QueryBuilder {
  return (q) =>
    tab === 'Upcoming'
      ? q
          .where('ends', '>', now)
          .where('competition_category', '==', compCategory)
          .orderBy('ends', 'asc')
      : q
          .where('ends', '<', now)
          .where('competition_category', '==', compCategory)
          .orderBy('ends', 'desc');
}

/** The competition lists: the selected tab, the moment the lists are cut at, each tab's text. */
export class UpcomingCompsModel extends ZephraModel {
  tab: CompsTab = 'Upcoming';
  /** Taken afresh at each change of tab, so a competition that ended meanwhile moves over. */
  listsNow = new Date();
  searchText!: Record<CompsTab, TextController>;

  override initState(): void {
    this.searchText = { Upcoming: this.textController(), Past: this.textController() };
  }

  selectTab(tab: CompsTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.listsNow = new Date();
    this.notify();
  }
}
