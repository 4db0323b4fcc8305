/*
 * Exercises the drop-down, radio group and choice chips, each with a real `FormFieldController`
 * and mostly with a mock `onChanged`. Tests act either as the user, by clicks and keys, or as the
 * page, by assigning `controller.value`, and then compare the calls the mock received with what is
 * on screen. Page assignments happen outside React's event handling, so they are wrapped in `act`
 * to have the re-render done before the checks.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Icons } from '../icons/glyphs.ts';
import { ZephraChoiceChips } from '../choice_chips/zephra_choice_chips.tsx';
import type { ChipStyle } from '../choice_chips/chip_types.ts';
import { ZephraDropDown } from '../drop_down/zephra_drop_down.tsx';
import { ZephraRadioButton } from '../radio_button/zephra_radio_button.tsx';
import { FormFieldController } from './form_field_controller.ts';

/**
 * Only 'Tiger nut' contains "ut", which the search test relies on.
 */
const BAITS = ['Boilie', 'Pop-up', 'Tiger nut', 'Sweetcorn'];

/**
 * `extra` is spread last, so a test can override any of the default props.
 */
function renderDropDown(
  initial: string | null,
  extra: Partial<Parameters<typeof ZephraDropDown<string>>[0]> = {},
) {
  const controller = new FormFieldController<string>(initial);
  const onChanged = vi.fn();
  render(
    <ZephraDropDown
      controller={controller}
      options={BAITS}
      hintText="Select bait type"
      searchHintText="Search baits"
      onChanged={onChanged}
      {...extra}
    />,
  );
  return { controller, onChanged };
}

/**
 * Matches only a collapsed field, so each use after a pick also proves that the menu has closed.
 */
const field = () => screen.getByRole('button', { expanded: false });
/**
 * `getAllByRole` throws when there are no options, so this is for an open menu with at least one
 * item.
 */
const menuLabels = () => screen.getAllByRole('option').map((o) => o.textContent);

describe('ZephraDropDown', () => {
  it('reports a new pick once, nothing for the pick already chosen, and a value the page assigns', async () => {
    const user = userEvent.setup();
    const { controller, onChanged } = renderDropDown('Boilie');
    await user.click(field());
    await user.click(screen.getByRole('option', { name: 'Boilie' }));
    // The controller already holds 'Boilie', so its setter returns before reaching any listener.
    expect(onChanged).not.toHaveBeenCalled();
    await user.click(field());
    await user.click(screen.getByRole('option', { name: 'Tiger nut' }));
    expect(onChanged.mock.calls).toEqual([['Tiger nut']]);
    expect(field()).toHaveTextContent('Tiger nut');
    act(() => {
      controller.value = 'Pop-up';
    });
    expect(onChanged.mock.calls).toEqual([['Tiger nut'], ['Pop-up']]);
    expect(field()).toHaveTextContent('Pop-up');
  });

  // Each row gives a name, the starting value, the labels and the text expected on the field.
  // 'Pop-up' is at index 1 and so takes the second label; 'Sweetcorn' is at index 3, beyond a list
  // of one label, and falls back to its own text.
  it.each([
    ['a value missing from the options shows the hint', 'Maggot', undefined, 'Select bait type'],
    ['no value shows the hint', null, undefined, 'Select bait type'],
    ['a value shows its label', 'Pop-up', ['Boilies', 'Pop-ups'], 'Pop-ups'],
    [
      'a value past the end of the labels shows its own text',
      'Sweetcorn',
      ['Boilies'],
      'Sweetcorn',
    ],
  ])('%s', (_name, value, optionLabels, shown) => {
    renderDropDown(value, { optionLabels });
    expect(field()).toHaveTextContent(shown);
  });

  it('keeps the options whose label holds the typed text in any case, and forgets it on close', async () => {
    const user = userEvent.setup();
    renderDropDown(null, { isSearchable: true });
    await user.click(field());
    await user.type(screen.getByRole('searchbox', { name: 'Search baits' }), 'UT');
    expect(menuLabels()).toEqual(['Tiger nut']);
    // The key goes to the focused search box and bubbles from there to the menu's handler.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    await user.click(field());
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(menuLabels()).toEqual(BAITS);
  });
});

describe('ZephraRadioButton', () => {
  it('shows one placeholder option when given none', () => {
    render(<ZephraRadioButton options={[]} controller={new FormFieldController<string>(null)} />);
    // An empty option list still yields one radio, whose value is the placeholder text.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual(['[Option]']);
  });

  it('reports taps on other options and assignments by the page, not a tap on the chosen one', async () => {
    const user = userEvent.setup();
    const controller = new FormFieldController<string>('kg');
    const onChanged = vi.fn();
    render(
      <ZephraRadioButton options={['kg', 'lbs']} controller={controller} onChanged={onChanged} />,
    );
    await user.click(screen.getByText('kg'));
    expect(onChanged).not.toHaveBeenCalled();
    await user.click(screen.getByText('lbs'));
    expect(screen.getByRole('radio', { name: 'lbs' })).toBeChecked();
    act(() => {
      controller.value = 'kg';
    });
    // Both sources of change, the tap and the page's assignment, arrive through the same callback
    // in order.
    expect(onChanged.mock.calls).toEqual([['lbs'], ['kg']]);
    expect(screen.getByRole('radio', { name: 'kg' })).toBeChecked();
  });

  it('selects no circle for a value that is not an option', () => {
    // The controller holds 'st', which neither radio offers, so none may be checked.
    render(
      <ZephraRadioButton options={['kg', 'lbs']} controller={new FormFieldController('st')} />,
    );
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
  });
});

/**
 * The selected and unselected styles built from this differ only in background colour.
 */
const chipStyle = (backgroundColor: string): ChipStyle => ({
  backgroundColor,
  textStyle: { color: '#FFFFFF' },
  iconColor: '#FFFFFF',
  iconSize: 18,
  elevation: 4,
  borderRadius: 16,
});
const SPECIES = ['Common', 'Mirror', 'Grass'].map((label) => ({ label, iconData: Icons.check }));

/**
 * `initialized` tells the chips whether the starting selection has already been reported; with
 * false, a non-empty one is reported on mount.
 */
function renderChips(initial: string[], initialized = false) {
  const controller = new FormFieldController<string[]>(initial);
  const onChanged = vi.fn();
  render(
    <ZephraChoiceChips
      options={SPECIES}
      controller={controller}
      onChanged={onChanged}
      selectedChipStyle={chipStyle('#D17300')}
      unselectedChipStyle={chipStyle('#879A5E')}
      initialized={initialized}
    />,
  );
  return { controller, onChanged };
}

describe('ZephraChoiceChips', () => {
  // The last column lists calls, each call a list of arguments, and the one argument is itself a
  // list of labels. That is why a single report of three labels is nested three deep.
  it.each([
    [
      'a fresh non-empty selection is reported once',
      ['Common', 'Mirror', 'Grass'],
      false,
      [[['Common', 'Mirror', 'Grass']]],
    ],
    ['an empty selection is not reported', [], false, []],
    ['a selection already reported is not reported again', ['Common'], true, []],
  ])('%s', (_name, initial, initialized, calls) => {
    const { onChanged } = renderChips(initial, initialized);
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('removes a tapped selected label and appends it at the end when tapped again', async () => {
    const user = userEvent.setup();
    const { controller, onChanged } = renderChips(['Common', 'Mirror'], true);
    const chip = (name: string) => screen.getByRole('button', { name });
    await user.click(chip('Common'));
    await user.click(chip('Mirror'));
    // Removing 'Common' leaves ['Mirror'], and removing 'Mirror' then reports an empty list, not
    // null.
    expect(onChanged.mock.calls).toEqual([[['Mirror']], [[]]]);
    await user.click(chip('Common'));
    expect(onChanged).toHaveBeenLastCalledWith(['Common']);
    await user.click(chip('Mirror'));
    expect(onChanged).toHaveBeenLastCalledWith(['Common', 'Mirror']);
    expect(controller.value).toEqual(['Common', 'Mirror']);
    expect(chip('Mirror')).toHaveAttribute('aria-pressed', 'true');
  });

  // The result follows the order of selection, not of the options: 'Common' comes before 'Grass'
  // in `SPECIES` but is appended after it. It also shows that a tap builds on the controller's
  // present value, not on the empty list from the first render.
  it('starts a tap from a selection the page set meanwhile', async () => {
    const user = userEvent.setup();
    const { controller, onChanged } = renderChips([], true);
    act(() => {
      controller.value = ['Grass'];
    });
    await user.click(screen.getByRole('button', { name: 'Common' }));
    expect(onChanged).toHaveBeenLastCalledWith(['Grass', 'Common']);
  });
});
