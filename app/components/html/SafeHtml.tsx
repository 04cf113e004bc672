import { memo, useCallback, useMemo } from 'react';
import RenderHtml, {
  isDomElement,
  type MixedStyleRecord,
  type Node,
  type RenderersProps,
} from 'react-native-render-html';

import { useServices } from '@/AppContext';

import { headingRenderers } from './headingRenderers';
import { htmlImageRenderer } from './htmlImageRenderer';
import { droppedTags, type HtmlImageSources, isAllowedImageSource } from './htmlSafety';

const renderers = { ...headingRenderers, img: htmlImageRenderer };

type Props = {
  html: string;
  /** The width the text is laid out in. */
  contentWidth: number;
  /** Images are drawn at most this wide. */
  maxImageWidth: number;
  tagsStyles?: MixedStyleRecord;
  classesStyles?: MixedStyleRecord;
  /** Where its images may come from: the platform's hosts unless the text says otherwise. */
  imageSources?: HtmlImageSources;
};

/**
 * HTML of the server drawn as native text and images. Nothing of it runs: scripts, frames and
 * forms are dropped, inline styles are ignored, images load only from the hosts that
 * `imageSources` allows and send no Referer, and a link opens only through the app's linking
 * rules. Relative addresses are taken on the platform's domain.
 */
export const SafeHtml = memo(function SafeHtml({
  html,
  contentWidth,
  maxImageWidth,
  tagsStyles,
  classesStyles,
  imageSources = 'platform',
}: Props) {
  const { config, platform } = useServices();
  const baseUrl = config.domain;

  const openLink = useCallback(
    async (href: string) => {
      try {
        if (await platform.linking.canOpenURL(href)) await platform.linking.openURL(href);
      } catch {
        // An address that cannot be opened does nothing.
      }
    },
    [platform],
  );

  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => void openLink(href) } }),
    [openLink],
  );

  const ignoreDomNode = useCallback(
    (node: Node) =>
      isDomElement(node) &&
      node.name === 'img' &&
      !isAllowedImageSource(node.attribs.src ?? '', baseUrl, imageSources),
    [baseUrl, imageSources],
  );

  const computeEmbeddedMaxWidth = useCallback(
    (width: number, tagName: string) =>
      tagName === 'img' ? Math.min(maxImageWidth, width) : width,
    [maxImageWidth],
  );

  const source = useMemo(() => ({ html, baseUrl }), [html, baseUrl]);

  return (
    <RenderHtml
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      classesStyles={classesStyles}
      renderers={renderers}
      renderersProps={renderersProps}
      ignoredDomTags={droppedTags}
      ignoreDomNode={ignoreDomNode}
      enableCSSInlineProcessing={false}
      computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
    />
  );
});
