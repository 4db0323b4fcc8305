import { useState, type ReactNode } from 'react';
import type { ZephPlace } from '../../place.ts';
import { ZephButtonWidget } from '../button/zeph_button_widget.tsx';
import type { ZephButtonOptions } from '../button/zeph_button_options.ts';
import { placeFromDetails } from './place_from_details.ts';
import { fetchPlaceDetails } from './places_client.ts';
import { showPlacesSearch } from './places_search.tsx';

export interface ZephraPlacePickerProps {
  /** The button's text while no place has been chosen. */
  defaultText: string;
  icon?: ReactNode;
  buttonOptions: ZephButtonOptions;
  /** Called once for every place the user picks. */
  onSelect: (place: ZephPlace) => void;
}

/** The app runs in English. */
const LANGUAGE = 'en';

/**
 * A button that finds any place: it opens the places search, reads the picked suggestion's
 * details and hands the place to `onSelect`; from then on it shows the place's name.
 */
export function ZephraPlacePicker({
  defaultText,
  icon,
  buttonOptions,
  onSelect,
}: ZephraPlacePickerProps) {
  const [chosenName, setChosenName] = useState<string | null>(null);

  const press = async () => {
    const suggestion = await showPlacesSearch(LANGUAGE);
    if (!suggestion?.place_id) return;
    let result;
    try {
      result = (await fetchPlaceDetails(suggestion.place_id, LANGUAGE)).result;
    } catch {
      // No answer: the press ends without a place, as for an answer without one.
      return;
    }
    if (!result) return;
    setChosenName(result.name ?? '');
    onSelect(placeFromDetails(result));
  };

  return (
    <ZephButtonWidget
      text={chosenName ?? defaultText}
      icon={icon}
      onPressed={press}
      options={buttonOptions}
    />
  );
}
