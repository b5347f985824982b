/**
 * The preview's viewer: the pages of one PDF as images in a vertical scrolling list, drawn one
 * after another so page 1 shows as soon as it is ready. Pinch or double tap to zoom; zoomed,
 * the list pans both ways (`usePageZoom`). No toolbar of its own. Mount it anew (a new `key`)
 * for every new document; `onShown` says when page 1 (or the viewer's error) is on screen, so a
 * rebuild can keep the earlier pages up until then. A `partial` document is page 1 alone of one
 * still being written: the list says so below it. While `drawnAside` (drawn out of sight behind
 * the pages on screen) it shows no spinners: nobody sees them, and their animation would restyle
 * and repaint every frame on the thread that draws the page.
 */
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { palette } from '@core/ui/theme';
import { useTr } from '@core/localization/TranslationExtension';
import type { PageImage } from './pdfRaster';
import { loadedPdfRaster, loadPdfRaster } from './loadPdfRaster';
import { errorText } from '@core/utils/errorText';
import { PreviewErrorView } from './PreviewErrorView';
import { usePageZoom } from './usePageZoom';
import { A4_ASPECT } from '../pageSize';

const GAP_PX = 12;
/**
 * `pageCount` stays null until the document has been opened, which is what shows the single large
 * spinner. `pages` is filled by index and may have holes; a hole is a page still being drawn. An
 * `error` replaces the whole list, pages already drawn included.
 */
interface ViewState {
  pageCount: number | null;
  firstAspect: number;
  pages: readonly (PageImage | undefined)[];
  error: string | null;
}

// A memo: the screen re-renders around it on every state change, and a rebuild's frames are
// the ones page 1 is drawn in.
export const PdfPageList = memo(function PdfPageList({
  bytes,
  partial = false,
  onShown,
  drawnAside = false,
}: {
  bytes: Uint8Array;
  partial?: boolean;
  onShown?: () => void;
  drawnAside?: boolean;
}) {
  const { tr, trArgs } = useTr();
  const { scroller: listRef, zoom } = usePageZoom(GAP_PX);
  const [view, setView] = useState<ViewState>({
    pageCount: null,
    // A4 portrait, until the document says otherwise.
    firstAspect: A4_ASPECT,
    pages: [],
    error: null,
  });

  // A layout effect: pdf.js gets the document in the commit that mounts the list rather than
  // after the next paint, so its worker reads the document while that frame is drawn.
  useLayoutEffect(() => {
    const controller = new AbortController();
    const urls: string[] = [];
    let firstCanvas: HTMLCanvasElement | null = null;
    // Measured only once pdf.js has the document: read now, in the commit that mounts the list,
    // the width would force the new layout before pdf.js starts (about 30 ms on a slow phone
    // when the preview opens), where the frame after it lays it out anyway.
    const shownWidth = () => {
      const width = (listRef.current?.clientWidth ?? 0) - 2 * GAP_PX;
      return width > 0 ? width : 400;
    };
    void (async () => {
      try {
        // Without a task between: once loaded, the drawer starts in this commit.
        const { rasterisePdf } = loadedPdfRaster() ?? (await loadPdfRaster());
        await rasterisePdf(bytes, {
          cssWidth: shownWidth,
          devicePixelRatio: window.devicePixelRatio || 1,
          signal: controller.signal,
          onDocument: (pageCount, firstAspect) =>
            setView((v) => ({ ...v, pageCount, firstAspect })),
          onPage: (index, page) => {
            if (page.url) urls.push(page.url);
            if (page.canvas) firstCanvas = page.canvas;
            setView((v) => {
              const pages = [...v.pages];
              pages[index] = page;
              return { ...v, pages };
            });
          },
        });
      } catch (e) {
        if (!controller.signal.aborted) setView((v) => ({ ...v, error: errorText(e) }));
      }
    })();
    return () => {
      controller.abort();
      // The pages go once the frame that replaces them is drawn (a swap should not wait on
      // them); page 1's canvas is kept for a later document's page 1.
      const canvas: HTMLCanvasElement | null = firstCanvas;
      afterNextFrame(() => {
        for (const url of urls) URL.revokeObjectURL(url);
        // The drawer that drew it is loaded.
        if (canvas) loadedPdfRaster()?.releasePageCanvas(canvas);
      });
    };
  }, [bytes, listRef]);

  // A layout effect: page 1's canvas is in place (its own effect ran first) and the caller's swap
  // lands in the same frame, so no blank frame shows between the two documents.
  const shown = view.error !== null || view.pages[0] !== undefined;
  const latestOnShown = useRef(onShown);
  useLayoutEffect(() => {
    latestOnShown.current = onShown;
  });
  useLayoutEffect(() => {
    if (shown) latestOnShown.current?.();
  }, [shown]);

  if (view.error !== null) return <PreviewErrorView message={view.error} />;

  const rendering = tr('pdf_preview.rendering');
  const count = view.pageCount;
  return (
    <Box
      ref={listRef}
      // A scroller a keyboard can reach, too.
      tabIndex={0}
      data-zoom={zoom}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        overflowX: zoom > 1 ? 'auto' : 'hidden',
        // Pinching is ours (the page itself never zooms); one finger scrolls natively.
        touchAction: 'pan-x pan-y',
        overscrollBehavior: 'contain',
        bgcolor: palette.page,
        p: `${GAP_PX}px`,
        boxSizing: 'border-box',
      }}
    >
      {count === null ? (
        !drawnAside && (
          <Centred>
            <CircularProgress aria-label={rendering} sx={{ color: palette.navy }} />
          </Centred>
        )
      ) : (
        <Box
          component="ul"
          aria-label={tr('pdf_preview.title')}
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            display: 'grid',
            // Everything scales with the zoom, so a point of a page stays under the fingers.
            gap: `${GAP_PX * zoom}px`,
            width: `${zoom * 100}%`,
          }}
        >
          {Array.from({ length: count }, (_, i) => {
            const page = view.pages[i];
            // The page count of a document still being written is not known yet.
            const label = partial
              ? trArgs('pdf_preview.first_page_label', [String(i + 1)])
              : trArgs('pdf_preview.page_label', [String(i + 1), String(count)]);
            return (
              <Box
                component="li"
                key={i}
                sx={{
                  position: 'relative',
                  aspectRatio: String(page?.aspect ?? view.firstAspect),
                  bgcolor: '#FFFFFF',
                  borderRadius: '2px',
                  boxShadow: '0 1px 3px rgba(10, 15, 29, 0.12), 0 4px 14px rgba(10, 15, 29, 0.06)',
                  overflow: 'hidden',
                }}
              >
                {page?.canvas ? (
                  <CanvasView canvas={page.canvas} label={label} />
                ) : page ? (
                  <Box
                    component="img"
                    src={page.url}
                    alt={label}
                    draggable={false}
                    sx={{ display: 'block', width: '100%', height: '100%' }}
                  />
                ) : (
                  !drawnAside && (
                    <Centred>
                      <CircularProgress
                        size={28}
                        aria-label={`${label}: ${rendering}`}
                        sx={{ color: palette.navy }}
                      />
                    </Centred>
                  )
                )}
              </Box>
            );
          })}
          {partial && !drawnAside && (
            <Box
              component="li"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1.5,
                py: 2.5,
                color: palette.slateGrey,
              }}
            >
              <CircularProgress
                size={20}
                aria-label={tr('pdf_preview.more_pages')}
                sx={{ color: palette.navy }}
              />
              <Typography variant="body2" aria-hidden>
                {tr('pdf_preview.more_pages')}
              </Typography>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
});

function afterNextFrame(run: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/** A canvas pdf.js drew into, put in place as it is. */
function CanvasView({ canvas, label }: { canvas: HTMLCanvasElement; label: string }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', label);
    canvas.setAttribute('data-drawn', '1');
    canvas.setAttribute('style', 'display: block; width: 100%; height: 100%');
    el.replaceChildren(canvas);
    return () => {
      canvas.remove();
    };
  }, [canvas, label]);
  return <Box ref={host} sx={{ width: '100%', height: '100%' }} />;
}

/**
 * Fills its nearest positioned ancestor, so the parent must set `position`; the list and each page
 * item use `relative` for this.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
