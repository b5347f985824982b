/**
 * Draws the preview's look (`PreviewLook`) once, out of sight, for the first export to open about
 * as fast as later ones: in a React root of its own, in the app's theme, off screen, transparent,
 * hidden from assistive technology and inert, and gone once its page is drawn.
 */
import { startTransition, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import { ACCENT_COLOR_OPTIONS } from '@core/cv/AccentColorOption';
import { CvTemplateCategory, TemplateCatalog } from '@core/cv/TemplateCatalog';
import { DesignControls } from './DesignControls';
import { PreviewBottomBar } from './PreviewBottomBar';
import {
  BusyBadge,
  DocumentLayer,
  LayerBox,
  LayerStack,
  LoadingBody,
  PreviewAppBar,
  PreviewFrame,
} from './PreviewParts';
import type { PreviewView } from './usePdfPreview';

/** The design the preview is expected to open with. */
export interface PreviewDesign {
  template_id: string;
  accent_color: string;
}

// Wide enough for the bars' layout, narrow so its page (60 px less the list's margins) costs
// little to draw.
const WIDTH_PX = 84;
const HEIGHT_PX = 640;
// A look whose page never draws (pdf.js failed) goes anyway.
const GIVE_UP_MS = 10_000;

// Once a preview has opened, its styles and code are in place: the look has nothing to add.
let previewOpened = false;

/** Called by the preview when it opens. */
export function notePreviewOpened(): void {
  previewOpened = true;
}

/** Resolves once the look is drawn and gone again (at once when a preview has opened). */
export function warmPreviewLook(bytes: Uint8Array, design: PreviewDesign): Promise<void> {
  if (previewOpened) return Promise.resolve();
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    `position: fixed; left: -10000px; top: 0; width: ${WIDTH_PX}px; height: ${HEIGHT_PX}px;` +
    ' opacity: 0; pointer-events: none; overflow: hidden; contain: strict';
  document.body.append(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      // Not inside the commit that reported the page.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    timer = setTimeout(finish, GIVE_UP_MS);
    // A transition: rendered in slices, never one long task in the editor's idle time.
    startTransition(() =>
      root.render(
        <ThemeProvider theme={theme}>
          <PreviewLook
            bytes={bytes}
            templateId={design.template_id}
            accentColor={design.accent_color}
            onShown={finish}
          />
        </ThemeProvider>,
      ),
    );
  });
}

const noop = () => {};

/**
 * The preview in the states it shows first: loading, its first document (`bytes`) coming in in
 * the design given, and a switch's dimmed pages, spinner and new tile. Drawn once out of sight,
 * it leaves the preview's styles in the page's style sheet and its code compiled. Otherwise the
 * first preview and its first switch would add them while the user waits, and each new style
 * rule makes the WebView restyle every element it could match, the editor's under the preview
 * too. Lifts no notices.
 */
function PreviewLook({
  bytes,
  templateId,
  accentColor,
  onShown,
}: {
  bytes: Uint8Array;
  templateId: string;
  accentColor: string;
  onShown(): void;
}) {
  const { tr } = useTr();
  const rendering = tr('pdf_preview.rendering');
  const [doc] = useState<PreviewView>(() => ({ bytes, number: 0, partial: false }));
  // A switch shows the other category's tile and another colour picked.
  const current = TemplateCatalog.getTemplate(templateId);
  const otherId = TemplateCatalog.byCategory(
    current.category === CvTemplateCategory.atsFriendly
      ? CvTemplateCategory.creativeNonAts
      : CvTemplateCategory.atsFriendly,
  )[0]?.id;
  const designs = [
    { templateId, accentColor },
    ...ACCENT_COLOR_OPTIONS.map((option) => ({
      templateId: otherId ?? templateId,
      accentColor: option.hex,
    })),
  ];
  return (
    <PreviewFrame
      appBar={<PreviewAppBar onBack={noop} onShare={noop} />}
      body={
        <>
          <LoadingBody label={rendering} />
          {/* The first document as it comes in, and a rebuild's layers and spinner. */}
          <LayerStack>
            <DocumentLayer doc={doc} hidden={false} dimmed={false} onShown={onShown} />
            <LayerBox hidden={false} dimmed />
            <LayerBox hidden dimmed={false} />
            <BusyBadge label={rendering} />
          </LayerStack>
        </>
      }
      bottomBar={
        <PreviewBottomBar pageActive={false} isSaving={false} onSave={noop} onShare={noop}>
          {designs.map((design, i) => (
            <DesignControls key={i} {...design} onOpenSheet={noop} onColor={noop} />
          ))}
        </PreviewBottomBar>
      }
    />
  );
}
