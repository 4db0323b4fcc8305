import { queryVenuesRecord } from '../../backend/backend.ts';
import { useStream } from '../../backend/hooks/use_stream.ts';
import type { VenuesRecord } from '../../backend/schema/venues_record.ts';
import type { FormFieldController } from '../../zephra/kit/form_field/form_field_controller.ts';
import { Icons } from '../../zephra/kit/icons/glyphs.ts';
import { ZephIcon } from '../../zephra/kit/icons/zeph_icon.tsx';
import { RippleSpinner } from '../../zephra/kit/ripple_spinner/ripple_spinner.tsx';
import { ZephraDropDown } from '../../zephra/kit/drop_down/zephra_drop_down.tsx';
import { EdgeInsets } from '../../zephra/kit/style/geometry.ts';
import { LoadFailure } from '../load_failure/load_failure.tsx';

/**
 * Every venue, live, sorted by title here: ordering by title in the query would leave out the
 * venues that have none, and they must still be offered.
 */
const allVenues = () => queryVenuesRecord();
const byTitle = (a: VenuesRecord, b: VenuesRecord) =>
  a.title < b.title ? -1 : a.title > b.title ? 1 : 0;

interface VenueDropDownProps {
  /** Holds the chosen venue's document id ("" while none is chosen, so the hint shows). */
  controller: FormFieldController<string>;
  onChanged: (venueId: string) => void;
}

/**
 * "Filter by Venue ...": every venue by title, searchable, valued by the venue's document id.
 * A venue without a title is listed with an empty label and still filters by its id.
 */
export function VenueDropDown({ controller, onChanged }: VenueDropDownProps) {
  const venues = useStream(allVenues());
  if (!venues.data) {
    return venues.error ? (
      <LoadFailure text="The venues could not be loaded." />
    ) : (
      <RippleSpinner centred />
    );
  }
  const sorted = [...venues.data].sort(byTitle);
  return (
    <ZephraDropDown
      controller={controller}
      options={sorted.map((v) => v.reference.id)}
      optionLabels={sorted.map((v) => v.title)}
      onChanged={(id) => onChanged(id ?? '')}
      hintText="Filter by Venue ..."
      searchHintText=""
      icon={<ZephIcon glyph={Icons.chevronDown} size={24} color="#FFFFFF" />}
      width={300}
      height={56}
      fillColor="#5E5E52"
      elevation={2}
      borderWidth={2}
      borderRadius={8}
      borderColor="#899C5E"
      margin={EdgeInsets.symmetric({ horizontal: 16 })}
      textStyle={{ fontFamily: 'Manrope', color: '#FFFFFF', fontSize: 14 }}
      hidesUnderline
      isOverButton
      isSearchable
    />
  );
}
