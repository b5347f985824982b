/**
 * Keeps the system text size within 0.85–1.15 for every page, dialog and sheet. On Android the
 * WebView's text zoom is set to the clamped value; in the browser a CSS variable on the root
 * element feeds `sp()` sizes, which portals (dialogs, sheets) inherit as well.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { textScale as defaultTextScale, type TextScalePort } from '@platform/textScale';
import { isNativePlatform } from '@platform/runtime';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.15;

export function clampTextScale(value: number): number {
  if (Number.isNaN(value)) return MAX_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, value));
}

export function ResponsiveWrapper({
  content,
  port = defaultTextScale,
}: {
  content: ReactNode;
  port?: TextScalePort;
}) {
  const [scale, setScale] = useState(1);

  useEffect(() => {
    let alive = true;
    port
      .getSystemTextScale()
      .then((raw) => {
        if (alive) setScale(clampTextScale(raw));
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [port]);

  useEffect(() => {
    if (isNativePlatform()) {
      port.applyTextScale(scale).catch(() => {});
    } else {
      document.documentElement.style.setProperty('--tv-text-scale', String(scale));
    }
  }, [port, scale]);

  return (
    <div data-testid="responsive-wrapper" data-text-scale={scale} style={{ height: '100%' }}>
      {content}
    </div>
  );
}
