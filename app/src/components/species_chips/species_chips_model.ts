import { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import type { ZephraModel } from '../../zephra/model/index.ts';
import { SPECIES } from '../catch_form/catch_form.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a mixin's base must take any[] (TypeScript's rule for mixins)
type ModelClass = abstract new (...args: any[]) => ZephraModel;

/**
 * Gives a page model the state of its species chips: the chosen species in the order chosen,
 * `initial` at first (every species unless the page says otherwise). Pages that list catches
 * read the choice from `choiceChipsValues`; a change re-renders the page.
 */
export function withSpeciesChips<B extends ModelClass>(
  Base: B,
  initial: readonly string[] = SPECIES,
) {
  abstract class SpeciesChipsModel extends Base {
    choiceChipsValueController!: FormFieldController<string[]>;

    override initState(): void {
      super.initState();
      this.choiceChipsValueController = this.own(new FormFieldController<string[]>([...initial]));
    }

    get choiceChipsValues(): string[] | null {
      return this.choiceChipsValueController.value;
    }

    set choiceChipsValues(values: string[] | null) {
      this.choiceChipsValueController.value = values;
    }

    onSpeciesChanged(selected: string[]): void {
      this.choiceChipsValues = selected;
      this.notify();
    }
  }
  return SpeciesChipsModel;
}
