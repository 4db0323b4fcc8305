/*
 * Builds the component gallery page from five sections under one heading. A single KitGalleryModel
 * is obtained here and handed to the first four, so the values their components report are kept in
 * one place and read back for display; the shared section takes no model.
 */
import { useZephraModel } from '../../zephra/model/index.ts';
import { KitGalleryModel } from './kit_gallery_model.ts';
import { DisplaySection } from './sections/display_section.tsx';
import { InputsSection } from './sections/inputs_section.tsx';
import { MapsSection } from './sections/maps_section.tsx';
import { MediaSection } from './sections/media_section.tsx';
import { SharedSection } from './sections/shared_section.tsx';
import styles from './kit_gallery_widget.module.css';

/** Every component of the screen kit and the shared components, for development builds. */
export function KitGalleryWidget() {
  const model = useZephraModel(KitGalleryModel);
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Screen kit</h1>
      <InputsSection model={model} />
      <MediaSection model={model} />
      <MapsSection model={model} />
      <DisplaySection model={model} />
      <SharedSection />
    </main>
  );
}
