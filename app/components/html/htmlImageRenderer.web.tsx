import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { type CustomBlockRenderer, useIMGElementProps } from 'react-native-render-html';

type Size = { width: number; height: number };

/** A size attribute of the HTML ("320", "320px"); null when it gives none. */
function pixels(value: string | number | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null;
  const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/.exec(value ?? '');
  const number = match ? Number(match[1]) : NaN;
  return number > 0 ? number : null;
}

/** The drawn size: the picture's own (or the HTML's) size, scaled down to the largest width. */
function drawnSize(
  natural: Size | null,
  width: number | null,
  height: number | null,
  max: number,
): Size | null {
  const ratio = width && height ? height / width : natural ? natural.height / natural.width : null;
  const wanted = width ?? natural?.width ?? null;
  if (wanted === null || ratio === null || !Number.isFinite(ratio)) return null;
  const drawnWidth = Math.min(wanted, max);
  return { width: drawnWidth, height: drawnWidth * ratio };
}

/**
 * A picture of server HTML in the browser, drawn as a page image that sends no Referer: the
 * image's host learns nothing of the page it is shown on. The renderer's own image would ask
 * for the picture's size first, through a request that does send it. A picture without an alt
 * text is hidden from screen readers; one with an alt text reads it.
 */
export const htmlImageRenderer: CustomBlockRenderer = function HtmlImage({
  InternalRenderer: _internal,
  ...props
}) {
  const { source, computeMaxWidth, contentWidth, width, height, alt, style } =
    useIMGElementProps(props);
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  if (!source.uri || failed) return null;
  const maxWidth = computeMaxWidth && contentWidth ? computeMaxWidth(contentWidth) : Infinity;
  const size = drawnSize(natural, pixels(width), pixels(height), maxWidth);
  const { marginTop, marginBottom } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={source.uri}
      alt={alt ?? ''}
      aria-hidden={alt ? undefined : true}
      referrerPolicy="no-referrer"
      decoding="async"
      draggable={false}
      data-testid="htmlImage"
      onLoad={(event) => {
        const image = event.currentTarget;
        if (image.naturalWidth > 0) {
          setNatural({ width: image.naturalWidth, height: image.naturalHeight });
        }
      }}
      onError={() => setFailed(true)}
      style={{
        display: 'block',
        flexShrink: 0,
        // Until the picture's size is known it takes no room, rather than the whole width.
        width: size?.width ?? 0,
        height: size?.height ?? 0,
        marginTop: typeof marginTop === 'number' ? marginTop : undefined,
        marginBottom: typeof marginBottom === 'number' ? marginBottom : undefined,
      }}
    />
  );
};
