import { memo, useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  isDomElement,
  type MixedStyleRecord,
  type Node,
} from 'react-native-render-html';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

// Markup that would load or run something of the server's: never drawn.
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'video',
  'audio',
  'link',
  'meta',
  'base',
];

const tagsStyles: MixedStyleRecord = {
  body: { color: appStylesValues.defaultFontColor, fontSize: 15 },
  a: { color: appStylesValues.linkFontColor, textDecorationLine: 'none' },
  p: { marginTop: 0, marginBottom: 8 },
};

/** Whether an image address, resolved against the platform, points at the platform itself. */
export function isPlatformImage(src: string | undefined, domain: string): boolean {
  if (!src) return false;
  try {
    const url = new URL(src, `${domain}/`);
    return url.origin === new URL(domain).origin && /^https?:$/.test(url.protocol);
  } catch {
    return false;
  }
}

/** Server HTML drawn as native text and images; links go only through the linking adapter. */
export const FeedHtml = memo(function FeedHtml({ html }: { html: string }) {
  const { config, platform } = useServices();
  const { width } = useWindowDimensions();
  const contentWidth = width - 20;

  const ignoreDomNode = useCallback(
    (node: Node) =>
      isDomElement(node) &&
      node.name === 'img' &&
      !isPlatformImage(node.attribs.src, config.domain),
    [config.domain],
  );
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          void (async () => {
            if (await platform.linking.canOpenURL(href)) await platform.linking.openURL(href);
          })().catch(() => undefined);
        },
      },
      img: { enableExperimentalPercentWidth: false },
    }),
    [platform.linking],
  );
  const source = useMemo(() => ({ html, baseUrl: `${config.domain}/` }), [html, config.domain]);

  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={{ paddingHorizontal: 10 }}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      ignoreDomNode={ignoreDomNode}
      renderersProps={renderersProps}
      computeEmbeddedMaxWidth={() => contentWidth}
      enableCSSInlineProcessing={false}
    />
  );
});
