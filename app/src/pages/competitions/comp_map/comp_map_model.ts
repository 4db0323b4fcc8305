import { logFirebaseEvent } from '../../../backend/firebase_analytics/analytics.ts';
import { FormFieldController } from '../../../zephra/kit/form_field/form_field_controller.ts';
import { ZephraModel } from '../../../zephra/model/index.ts';
import { safePop } from '../../../zephra/nav/navigation.ts';

/** The competition heat map's state: the species chosen on its chips, in the order chosen. */
export class CompMapModel extends ZephraModel {
  selectedSpecies: string[] = [];
  choiceChipsValueController!: FormFieldController<string[]>;

  override initState(): void {
    this.choiceChipsValueController = this.own(new FormFieldController<string[]>([]));
  }

  get choiceChipsValues(): string[] | null {
    return this.choiceChipsValueController.value;
  }

  set choiceChipsValues(values: string[] | null) {
    this.choiceChipsValueController.value = values;
  }

  onBack(): void {
    logFirebaseEvent('COMP_MAP_PAGE_chevron_left_ICN_ON_TAP');
    logFirebaseEvent('IconButton_navigate_back');
    safePop();
  }

  onSpeciesChanged(selected: string[]): void {
    this.choiceChipsValues = selected;
    logFirebaseEvent('MAP_ChoiceChips_e8llxepl_ON_FORM_WIDGET_');
    logFirebaseEvent('ChoiceChips_update_page_state');
    this.selectedSpecies = [...(this.choiceChipsValues ?? [])];
    this.notify();
  }
}
