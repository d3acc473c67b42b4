import { SearchCategory } from '@/constants/search_constants.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { TextFieldController } from '@/support/text_field_controller.ts';

type DateCategory = typeof SearchCategory.CheckinDate | typeof SearchCategory.CheckoutDate;

/**
 * The search screen's own state: the selected category, the dates of the two date tabs, and what the
 * text and tag inputs hold, so a return from a conversation opened from the hits shows them again.
 */
export class SearchState {
  readonly selectedSearchCategory = new ValueNotifier<SearchCategory>(SearchCategory.All);
  readonly checkinDate = new ValueNotifier<DateTime | null>(null);
  readonly checkoutDate = new ValueNotifier<DateTime | null>(null);
  readonly queryText = new TextFieldController();
  readonly chosenTags = new ValueNotifier<readonly Tag[]>([]);

  /** The category of a tab, in tab order; All for an index outside the tabs. */
  static getSelectedSearchTab(tabIndex: number): SearchCategory {
    return SearchCategory.values[tabIndex] ?? SearchCategory.All;
  }

  /** Another tab: its input starts empty and neither date is chosen. */
  selectCategory(category: SearchCategory): void {
    this.selectedSearchCategory.value = category;
    this.checkinDate.value = null;
    this.checkoutDate.value = null;
    this.queryText.clear();
    this.chosenTags.value = [];
  }

  /** The date a date tab works on. */
  dateOf(category: DateCategory): ValueNotifier<DateTime | null> {
    return category === SearchCategory.CheckinDate ? this.checkinDate : this.checkoutDate;
  }

  dispose(): void {
    this.selectedSearchCategory.dispose();
    this.checkinDate.dispose();
    this.checkoutDate.dispose();
    this.queryText.dispose();
    this.chosenTags.dispose();
  }
}
