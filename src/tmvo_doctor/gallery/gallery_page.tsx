/*
 * Draws the gathered sections in one column, or a single section once one is chosen. The choice
 * starts from the route argument or the address's query; after that it lives in state, set by a
 * section's title button and cleared by the app bar's back action.
 */
import { useState } from 'react';
import { usePageArguments } from '../../app_router/app_router_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { collectSections } from '../../common/gallery/gallery_section';
import './gallery_page.css';

// Every file under src/common or src/prescribe named *_gallery.tsx adds its exported sections.
const sections = collectSections(
  import.meta.glob(['/src/common/**/*_gallery.tsx', '/src/prescribe/**/*_gallery.tsx'], { eager: true }),
);

function initialSection(routeArg: unknown): string | undefined {
  if (typeof routeArg === 'string') return routeArg;
  return new URLSearchParams(window.location.search).get('section') ?? undefined;
}

/** Development only: the shared components, one section at a time or all in a column. */
export function GalleryPage() {
  const pageArgs = usePageArguments();
  // Read for the first state only, so a route argument that changes later does not move the page
  // to another section.
  const [only, setOnly] = useState(() => initialSection(pageArgs?.section));
  // An id that matches no section gives an empty list, and the title then falls back to the id
  // itself.
  const shown = only ? sections.filter((s) => s.id === only) : sections;
  return (
    <div className="gallery-page">
      <CustomAppBar
        title={only ? (shown[0]?.title ?? only) : '组件一览'}
        onBack={only ? () => setOnly(undefined) : undefined}
      />
      <div className="gallery-body">
        {shown.map((section) => (
          <section key={section.id} className="gallery-section" data-section={section.id}>
            {!only ? (
              <button type="button" className="gallery-section-title" onClick={() => setOnly(section.id)}>
                {section.title} <span>{section.id}</span>
              </button>
            ) : null}
            {section.render()}
          </section>
        ))}
      </div>
    </div>
  );
}
